/*
 * Draws the page title with its tagline and, only when a caller passes onPublish, the Publicar
 * button beside it. The text column takes the free width and may shrink, so a narrow screen
 * squeezes the text first.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { textStyles } from '../app/ui/text-styles';
import { AddIcon } from '../app/ui/app-icons';
import { muted } from '../app/ui/palette';

/** The page title; only the main view gives the publish action. */
export function CommunityHeader({ margin, onPublish }: { margin: number; onPublish?: () => void }) {
  // The margin is written with its unit because the toolkit multiplies a bare number in px by the
  // theme's spacing.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: `${margin}px`, py: '14px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box component="h1" sx={{ m: 0, ...textStyles.tabTitle }}>
          Comunidad
        </Box>
        <Box sx={{ mt: '3px', ...textStyles.label, color: muted }}>Ganaderos que se ayudan</Box>
      </Box>
      {onPublish && (
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={onPublish}
          sx={{ minHeight: 48, minWidth: 48, px: '18px' }}
        >
          Publicar
        </Button>
      )}
    </Box>
  );
}
