/*
 * Draws the card for one map piece: picture, name, status, optional warning and a row of buttons.
 * It keeps no state and works out no farm figures; the texts and actions arrive ready in `detail`,
 * and the catalog supplies the picture and kind label. Pressing a button runs the closure carried
 * by its action, while closing is left to the host through `onClose`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { assetUrl } from '../app/ui/photos/photo-image';
import { CloseIcon, GrassOutlinedIcon, GroupsOutlinedIcon, InventoryOutlinedIcon } from '../app/ui/app-icons';
import { textStyles } from '../app/ui/text-styles';
import { dangerRed, ink, white } from '../app/ui/palette';
import { mapAssetPath, pieceKindOf } from '../catalog/farm-element-catalog';
import { EditNoteIcon, ErrorOutlineIcon, InsightsIcon } from './map-icons';
import type { MapActionIcon, MapPieceDetail } from './map-piece-detail';
import type { MapPiece } from './map-piece';

/**
 * Typed as a full `Record`, so adding a name to `MapActionIcon` without a component here fails
 * type checking rather than drawing an empty icon.
 */
const actionIcons: Record<MapActionIcon, ComponentType<SvgIconProps>> = {
  insights: InsightsIcon,
  edit_note: EditNoteIcon,
  inventory_2: InventoryOutlinedIcon,
  groups: GroupsOutlinedIcon,
  grass: GrassOutlinedIcon,
};

export interface MapPieceSheetProps {
  piece: MapPiece;
  /**
   * Must be worked out for the same `piece`; the sheet does not check that the two belong
   * together. It is a finished result, so the host has to pass a new one when the farm data
   * changes.
   */
  detail: MapPieceDetail;
  /**
   * The sheet does not hide itself; it stays until the host stops rendering it.
   */
  onClose: () => void;
}

/** How one area is doing, and where it is worked on. */
export function MapPieceSheet({ piece, detail, onClose }: MapPieceSheetProps) {
  // The kind label appears under the name when the two differ, so a piece still named after its
  // kind does not show the same words twice there.
  const kind = pieceKindOf(piece);
  return (
    <Box
      component="section"
      aria-label={piece.nombre}
      sx={{
        bgcolor: white,
        borderRadius: '20px',
        boxShadow: '0 6px 20px rgba(16, 35, 27, 0.22)',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: '12px' }}>
        <Box
          component="img"
          src={assetUrl(mapAssetPath(kind))}
          alt=""
          sx={{ width: 60, height: 60, objectFit: 'contain', flexShrink: 0 }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box component="h2" sx={{ m: 0, ...textStyles.cardTitle }}>
            {piece.nombre}
          </Box>
          {piece.nombre !== kind.label && <Box sx={textStyles.rowSubtitle}>{kind.label}</Box>}
          <Box sx={{ mt: '2px', ...textStyles.label }}>{detail.status}</Box>
          {detail.warning !== null && (
            <Box sx={{ mt: '4px', display: 'flex', alignItems: 'center', gap: '4px', color: dangerRed }}>
              <ErrorOutlineIcon sx={{ fontSize: 18 }} />
              <Box component="span" sx={{ ...textStyles.strongSmallLabel, color: dangerRed }}>
                {detail.warning}
              </Box>
            </Box>
          )}
        </Box>
        <IconButton
          aria-label="Cerrar"
          title="Cerrar"
          onClick={onClose}
          sx={{ color: ink, mt: '-6px', mr: '-6px' }}
        >
          <CloseIcon />
        </IconButton>
      </Box>
      {detail.actions.length > 0 && (
        <Box sx={{ display: 'flex', gap: '8px' }}>
          {detail.actions.map((action, i) => {
            // The capital letter is needed: JSX treats a lowercase tag as an HTML element, not as
            // a component held in a variable.
            const Icon = actionIcons[action.icon];
            return (
              <Button
                key={action.label}
                variant={i === 0 ? 'contained' : 'outlined'}
                startIcon={<Icon />}
                onClick={action.run}
                sx={{ flex: 1, minWidth: 0 }}
              >
                {action.label}
              </Button>
            );
          })}
        </Box>
      )}
    </Box>
  );
}
