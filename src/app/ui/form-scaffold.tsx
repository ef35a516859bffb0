import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { BottomActionBar } from './bottom-action-bar';
import { MaxWidthBox } from './max-width-box';
import { PageBar } from './page-bar';

export interface FormScaffoldProps {
  title: string;
  /** The form's fields, top to bottom. */
  children: ReactNode;
  onSave?: () => void;
  saving: boolean;
  /** An extra app-bar action at its right end (for example a delete button). */
  action?: ReactNode;
}

/**
 * The page frame of every record form. It never validates or saves by itself: the screen's
 * save action does. Enter in a field runs the save as the button would.
 */
export function FormScaffold({ title, children, onSave, saving, action }: FormScaffoldProps) {
  const save = saving ? undefined : onSave;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageBar title={title} action={action} />
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          save?.();
        }}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}
      >
        <MaxWidthBox maxWidth={680}>
          <Box
            sx={{
              pl: '20px',
              pt: '8px',
              pr: '20px',
              // 16 below the last field, then the list's own 24. A gap rather than margins on the
              // children: the toolkit's fields reset their own margins and would lose the space.
              pb: '40px',
              display: 'flex',
              flexDirection: 'column',
              gap: '16px',
            }}
          >
            {children}
          </Box>
        </MaxWidthBox>
        {/* Lets Enter in a field submit the form. */}
        <button type="submit" hidden aria-hidden tabIndex={-1} />
      </Box>
      <BottomActionBar label={saving ? 'Guardando…' : 'Guardar'} onAction={save} />
    </Box>
  );
}
