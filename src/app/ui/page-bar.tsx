import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { usePage, usePageTitleId } from '../navigation';
import { ArrowBackIcon } from './app-icons';
import { textStyles } from './text-styles';
import { ink } from './palette';

export interface PageBarProps {
  /** The page's title; a page whose title stands in its body (the sign-in) leaves it out. */
  title?: string;
  /** An extra action at the bar's right end (for example a delete button). */
  action?: ReactNode;
  /** A header of the page's own in place of a plain title; it names the page with `usePageTitleId`. */
  children?: ReactNode;
}

/** The top bar of a pushed page: the way back, the title that names the page, an optional action. */
export function PageBar({ title, action, children }: PageBarProps) {
  const page = usePage();
  const titleId = usePageTitleId();
  return (
    <AppBar>
      <Toolbar sx={{ gap: 0.5, pt: 'env(safe-area-inset-top, 0px)' }}>
        {page && (
          <IconButton
            edge="start"
            aria-label="Volver"
            title="Volver"
            onClick={() => page.back()}
            sx={{ color: ink }}
          >
            <ArrowBackIcon />
          </IconButton>
        )}
        {title !== undefined && (
          <Box component="h1" id={titleId} sx={{ ...textStyles.pageBarTitle, m: 0, flex: 1, minWidth: 0 }}>
            {title}
          </Box>
        )}
        {children}
        {action}
      </Toolbar>
    </AppBar>
  );
}
