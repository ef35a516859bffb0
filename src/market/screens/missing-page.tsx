import Box from '@mui/material/Box';
import { appTextStyle } from '../../app/ui/app-text-style';
import { muted } from '../../app/ui/palette';
import { PageBar } from '../../app/ui/page-bar';

/** A page whose listing or deal the store no longer holds: the way back and one sentence. */
export function MissingPage({ text }: { text: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PageBar />
      <Box
        component="main"
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: '24px',
          textAlign: 'center',
          ...appTextStyle(600, 17, muted, 1.35),
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
