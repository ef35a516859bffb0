import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { usePage } from '../navigation';
import { ArrowBackIcon } from './app-icons';
import { appTextStyle } from './app-text-style';
import { ink } from './palette';

/** A pushed page with its title and the way back only. */
export function TitleOnlyPage({ title }: { title: string }) {
  const page = usePage();
  return (
    <AppBar>
      <Toolbar sx={{ gap: 0.5 }}>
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
        <Box component="h1" sx={{ ...appTextStyle(750, 19, ink), m: 0 }}>
          {title}
        </Box>
      </Toolbar>
    </AppBar>
  );
}
