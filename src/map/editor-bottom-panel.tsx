// The editor's lower band: the palette of pieces and roads, or the inspector of the selected piece.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { newId } from '../data/shared/ids';
import { textStyles } from '../app/ui/text-styles';
import { assetUrl } from '../app/ui/photos/photo-image';
import { dangerRed, muted, page, white } from '../app/ui/palette';
import {
  farmElementCatalog,
  kindOf,
  mapAssetPath,
  type FarmElementKind,
} from '../catalog/farm-element-catalog';
import {
  nameFieldText,
  paletteGroups,
  selectedPiece,
  type EditorPaddock,
  type MapEditorAction,
  type MapEditorState,
} from './map-editor-state';
import {
  ArrowDownIcon,
  ArrowLeftIcon,
  ArrowRightIcon,
  ArrowUpIcon,
  CheckIcon,
  ContentCopyIcon,
  DeleteOutlineIcon,
  FlipIcon,
  RouteIcon,
} from './map-icons';
import { MapFilterChip } from './map-overlays';
import type { MapPiece } from './map-piece';

/**
 * The band keeps no state of its own: a press or a keystroke becomes an action, and the outcome
 * comes back through the props.
 */
type Dispatch = (action: MapEditorAction) => void;

/**
 * Select value for "no paddock". The link handler turns it into null before dispatching, so it
 * does not travel on as a paddock id.
 */
const NO_PADDOCK = '';

/**
 * The empty alt keeps the picture silent for screen readers, since both callers show the kind's
 * label as text beside it. In a tight flex row flexShrink 0 stops it being squeezed, and objectFit
 * keeps its proportions inside the square.
 */
function Sprite({ kind, size }: { kind: FarmElementKind; size: number }) {
  return (
    <Box
      component="img"
      src={assetUrl(mapAssetPath(kind))}
      alt=""
      sx={{ width: size, height: size, objectFit: 'contain', flexShrink: 0 }}
    />
  );
}

/**
 * The state may still hold a palette group while roads mode is on, so a group chip lights up only
 * when roads mode is off; otherwise two chips would look selected. A tile's id is made in the
 * click handler, so each press sends a fresh one and the reducer receives it ready made. Adding a
 * piece selects it, which replaces this palette with the inspector and unmounts the pressed tile.
 */
function Palette({ state, dispatch }: { state: MapEditorState; dispatch: Dispatch }) {
  // Filtering keeps the catalogue's order, so tiles appear in the order the kinds are listed
  // there. The list is worked out in roads mode too, where it is not drawn.
  const kinds = [...farmElementCatalog.values()].filter((k) => k.group === state.paletteGroup);
  return (
    <>
      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '16px', py: '6px' }}>
        {paletteGroups.map((group) => (
          <MapFilterChip
            key={group}
            label={group}
            selected={!state.roadsMode && state.paletteGroup === group}
            onTap={() => dispatch({ type: 'palette', group })}
          />
        ))}
        <MapFilterChip
          label="Caminos"
          icon={<RouteIcon />}
          selected={state.roadsMode}
          onTap={() => dispatch({ type: 'roads' })}
        />
      </Box>
      {state.roadsMode ? (
        <Box component="p" sx={{ m: 0, px: '20px', py: '12px', ...textStyles.bodyMuted }}>
          Traza los caminos de tu finca: toca o arrastra sobre el mapa. Toca un tramo otra vez para borrarlo.
        </Box>
      ) : (
        <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 128, px: '16px', py: '8px' }}>
          {kinds.map((kind) => (
            <ButtonBase
              key={kind.key}
              aria-label={`Agregar ${kind.label}`}
              onClick={() => dispatch({ type: 'add', kind: kind.key, id: newId() })}
              sx={{
                width: 104,
                flexShrink: 0,
                borderRadius: '14px',
                bgcolor: page,
                flexDirection: 'column',
                gap: '4px',
                p: '6px',
              }}
            >
              <Sprite kind={kind} size={72} />
              <Box sx={{ ...textStyles.strongSmallLabel, textAlign: 'center' }}>{kind.label}</Box>
            </ButtonBase>
          ))}
        </Box>
      )}
    </>
  );
}

/**
 * Each entry is label, column step, row step and icon. The map is drawn at an angle, so one screen
 * direction changes both grid axes: from (10, 10), left asks for (9, 11) and up for (9, 9).
 * Opposite arrows cancel out. The label also serves as the React key, so it has to stay unique.
 */
const moves: readonly (readonly [string, number, number, typeof ArrowLeftIcon])[] = [
  ['Mover a la izquierda', -1, 1, ArrowLeftIcon],
  ['Mover hacia arriba', -1, -1, ArrowUpIcon],
  ['Mover hacia abajo', 1, 1, ArrowDownIcon],
  ['Mover a la derecha', 1, -1, ArrowRightIcon],
];

/**
 * The name field shows the editor state's text rather than the piece's own name, so what is being
 * typed lives in the reducer. The paddock drop-down appears only for a 'potrero' piece on a farm
 * that has paddocks. "Copiar" reuses the 'add' action with the same kind and a new id; the name,
 * turn and paddock link of the original are not sent along.
 */
function Inspector({
  piece,
  state,
  paddocks,
  dispatch,
}: {
  /**
   * The selected piece; its kind decides the picture, the helper text and whether a paddock can be
   * chosen.
   */
  piece: MapPiece;
  /**
   * Read here for the name text alone; the remaining values come from the piece.
   */
  state: MapEditorState;
  /**
   * Fills the drop-down and also travels inside the 'link' action, so the reducer gets the list
   * together with the chosen id.
   */
  paddocks: readonly EditorPaddock[];
  dispatch: Dispatch;
}) {
  const kind = kindOf(piece.tipo);
  // A link to a paddock that is not in the list is shown as "none", because the select needs a
  // value that matches one of its options. With paddocks a and b, a piece linked to c shows
  // "Ninguno todavía". This affects the display only: the piece keeps its link until the user
  // chooses something.
  const linked = paddocks.some((p) => p.id === piece.potreroId) ? piece.potreroId! : NO_PADDOCK;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', px: '16px', py: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Sprite kind={kind} size={52} />
        <TextField
          label="Nombre"
          helperText={kind.label}
          value={state.nameText}
          // Cut by letters as people count them: an input's own limit counts code units.
          onChange={(e) => dispatch({ type: 'rename', text: nameFieldText(e.target.value) })}
          size="small"
          sx={{ flex: 1 }}
        />
        <IconButton aria-label="Listo" title="Listo" onClick={() => dispatch({ type: 'done' })}>
          <CheckIcon />
        </IconButton>
      </Box>
      {piece.tipo === 'potrero' && paddocks.length > 0 && (
        <TextField
          select
          size="small"
          label="¿Cuál de tus potreros es?"
          value={linked}
          // "Ninguno todavía" is a real choice, shown like any other.
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
          onChange={(e) =>
            dispatch({
              type: 'link',
              paddockId: e.target.value === NO_PADDOCK ? null : e.target.value,
              paddocks,
            })
          }
        >
          <MenuItem value={NO_PADDOCK}>Ninguno todavía</MenuItem>
          {paddocks.map((p) => (
            <MenuItem key={p.id} value={p.id}>
              {p.nombre}
            </MenuItem>
          ))}
        </TextField>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: '8px' }}>
        <Button variant="outlined" startIcon={<FlipIcon />} onClick={() => dispatch({ type: 'turn' })}>
          Girar
        </Button>
        <Button
          variant="outlined"
          startIcon={<ContentCopyIcon />}
          onClick={() => dispatch({ type: 'add', kind: piece.tipo, id: newId() })}
        >
          Copiar
        </Button>
        <Button
          variant="outlined"
          startIcon={<DeleteOutlineIcon />}
          onClick={() => dispatch({ type: 'delete' })}
          sx={{ color: dangerRed, borderColor: dangerRed }}
        >
          Quitar
        </Button>
        <Box component="span" sx={{ ...textStyles.strongSmallLabel, color: muted, ml: '4px' }}>
          Mover
        </Box>
        {moves.map(([label, dx, dy, Icon]) => (
          <IconButton
            key={label}
            aria-label={label}
            title={label}
            onClick={() => dispatch({ type: 'move', dx, dy })}
            sx={{ border: '1px solid', borderColor: 'divider' }}
          >
            <Icon />
          </IconButton>
        ))}
      </Box>
    </Box>
  );
}

export interface EditorBottomPanelProps {
  state: MapEditorState;
  paddocks: readonly EditorPaddock[];
  dispatch: Dispatch;
}

/**
 * The selection alone decides which half is shown, so there is no separate open or closed flag to
 * keep in step. During a save the band stays mounted, dimmed and inert, so the inspector does not
 * vanish and come back.
 */
export function EditorBottomPanel({ state, paddocks, dispatch }: EditorBottomPanelProps) {
  // Looked up again on each render, so deleting or deselecting the piece brings the palette back
  // without further work.
  const piece = selectedPiece(state);
  return (
    <Box
      // While a save runs nothing here can be pressed or focused.
      inert={state.saving}
      sx={{
        width: '100%',
        maxWidth: 760,
        mx: 'auto',
        bgcolor: white,
        borderRadius: '22px 22px 0 0',
        boxShadow: '0 -4px 18px rgba(16, 35, 27, 0.12)',
        pt: '6px',
        pb: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        opacity: state.saving ? 0.6 : 1,
      }}
    >
      {piece ? (
        <Inspector piece={piece} state={state} paddocks={paddocks} dispatch={dispatch} />
      ) : (
        <Palette state={state} dispatch={dispatch} />
      )}
    </Box>
  );
}
