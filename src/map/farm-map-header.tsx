/*
 * Shows the farm's name, a line that counts the pieces on its map and, once there is at least one
 * piece, a button to edit it. The snapshot supplies the name and is handed on to openMapEditor
 * when the button is pressed. The header keeps no state, so both the wording and the button follow
 * pieceCount on each render.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { countNoun } from '../data/shared/numbers';
import type { FarmSnapshot } from '../data/snapshot/farm-snapshot';
import { textStyles } from '../app/ui/text-styles';
import { brandGreen, mint, paleGreen } from '../app/ui/palette';
import { EditOutlinedIcon } from './map-icons';
import { openMapEditor } from './map-pages';

export interface FarmMapHeaderProps {
  snapshot: FarmSnapshot;
  /** Pieces on the map (road cells do not count). */
  pieceCount: number;
}

/**
 * With no farm row the heading is still rendered, with empty text. A count of 0 is tested apart
 * from countNoun, so the line reads "Todavía sin mapa" instead of naming zero areas.
 */
export function FarmMapHeader({ snapshot, pieceCount }: FarmMapHeaderProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', py: '14px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          component="h1"
          sx={{
            m: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
            ...textStyles.headline,
          }}
        >
          {snapshot.data.farm?.nombre ?? ''}
        </Box>
        <Box sx={textStyles.detail}>
          {pieceCount === 0
            ? 'Todavía sin mapa'
            : countNoun(pieceCount, 'área en el mapa', 'áreas en el mapa')}
        </Box>
      </Box>
      {pieceCount > 0 && (
        <Button
          variant="contained"
          disableElevation
          // The tonal form: a quiet fill that leaves the map the page's main thing.
          sx={{ flexShrink: 0, bgcolor: mint, color: brandGreen, '&:hover': { bgcolor: paleGreen } }}
          startIcon={<EditOutlinedIcon />}
          onClick={() => void openMapEditor(snapshot)}
        >
          Editar mapa
        </Button>
      )}
    </Box>
  );
}
