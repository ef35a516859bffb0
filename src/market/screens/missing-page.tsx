import Box from '@mui/material/Box';
import { textStyles } from '../../app/ui/text-styles';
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
          ...textStyles.missingNote,
        }}
      >
        {text}
      </Box>
    </Box>
  );
}
