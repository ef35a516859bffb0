// "Editar mapa": the full-screen editor. Its own chunk: map-pages opens it lazily.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { countNoun } from '../data/shared/numbers';
import { pushPage, useBackHandler, usePage, usePageTitleId } from '../app/navigation';
import { CloseIcon } from '../app/ui/app-icons';
import { textStyles } from '../app/ui/text-styles';
import { confirmDialog } from '../app/ui/confirm-dialog';
import { FitText } from '../app/ui/fit-text';
import { ink, white } from '../app/ui/palette';
import { AreaPicker } from './area-picker';
import { EditorBottomPanel } from './editor-bottom-panel';
import type { FarmLayout } from './farm-layout';
import { FarmMapView } from './farm-map-view';
import { mapColours } from './map-painter';
import { farmLayoutFromRows, type PiezaRow } from './layout-rows';
import {
  editorHasChanges,
  editorKeyAction,
  initialEditorState,
  reduceMapEditor,
  strokeAdds,
  type EditorPaddock,
  type MapEditorAction,
  type MapEditorState,
} from './map-editor-state';
import { RestartAltIcon, UndoIcon } from './map-icons';
import { useSaveMapPieces } from './use-save-map-pieces';

export interface FarmMapEditorProps {
  /** The `piezas` rows as they were when the editor opened: the base of the comparison and the save. */
  storedRows: readonly PiezaRow[];
  initialLayout: FarmLayout;
  paddocks: readonly EditorPaddock[];
  /** Active rubro keys, for starting over in the area picker. */
  rubros: readonly string[];
}

const noNotices: ReadonlyMap<string, string> = new Map();

/** The reducer with the latest state readable at once: map gestures ask it between two renders. */
function useEditorState(initialLayout: FarmLayout) {
  const [state, setState] = useState(() => initialEditorState(initialLayout));
  const latest = useRef<MapEditorState>(state);
  const dispatch = useCallback((action: MapEditorAction) => {
    const next = reduceMapEditor(latest.current, action);
    if (next === latest.current) return;
    latest.current = next;
    setState(next);
  }, []);
  const current = useCallback(() => latest.current, []);
  return { state, dispatch, current };
}

// Controls that take keys of their own: the name field, and the paddock drop-down (an ARIA
// combobox, whose arrows open and walk its list).
const formControls = [
  'input',
  'textarea',
  'select',
  '[contenteditable]:not([contenteditable="false"])',
  ...[
    'combobox',
    'listbox',
    'option',
    'textbox',
    'searchbox',
    'spinbutton',
    'slider',
    'menu',
    'menuitem',
  ].map((role) => `[role="${role}"]`),
].join(', ');

function isFormControl(target: EventTarget): boolean {
  return target instanceof Element && target.closest(formControls) !== null;
}

export default function FarmMapEditor({ storedRows, initialLayout, paddocks, rubros }: FarmMapEditorProps) {
  const page = usePage();
  const titleId = usePageTitleId();
  const { state, dispatch, current } = useEditorState(initialLayout);
  const storedLayout = useMemo(() => farmLayoutFromRows(storedRows), [storedRows]);
  const save = useSaveMapPieces();
  const shown = useRef(true);
  const asking = useRef(false);
  // The save that runs: leaving waits for it, since the rows it writes are the changes on screen.
  const pendingSave = useRef<Promise<void> | null>(null);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    shown.current = true;
    rootRef.current?.focus();
    return () => {
      shown.current = false;
    };
  }, []);

  const leave = useCallback(async () => {
    if (asking.current) return;
    if (pendingSave.current) {
      asking.current = true;
      await pendingSave.current;
      asking.current = false;
      // Saved: the save closed the page. Failed: the changes are still only here, so ask.
      if (!shown.current) return;
    }
    if (editorHasChanges(current(), storedLayout)) {
      asking.current = true;
      const confirmed = await confirmDialog(
        'Los cambios que hiciste en el mapa se pierden.',
        '¿Salir sin guardar?',
        { confirmLabel: 'Salir sin guardar' },
      );
      asking.current = false;
      if (!confirmed) return;
    }
    page?.close();
  }, [current, storedLayout, page]);

  // Keys are heard on the whole page: a pressed palette tile unmounts and the focus falls back to the
  // page's own frame, outside this component. A dialog above (the leave question) keeps its keys.
  useEffect(() => {
    const frame = rootRef.current?.closest('.MuiModal-root') ?? rootRef.current;
    if (!frame) return;
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      const target = event.target;
      if (!(target instanceof Node) || !(target === document.body || frame.contains(target))) return;
      if (isFormControl(target)) return;
      const action = editorKeyAction(event, current().selectedId !== null);
      if (!action) return;
      event.preventDefault();
      dispatch(action);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [current, dispatch]);

  // System back asks like the close button instead of dropping the changes.
  useBackHandler(() => {
    void leave();
    return true;
  });

  const saveMap = () => {
    if (current().saving || pendingSave.current) return;
    dispatch({ type: 'saveStart' });
    const run = save.run(storedRows, current().layout).then((outcome) => {
      pendingSave.current = null;
      if (outcome.kind === 'gone' || outcome.kind === 'busy') return;
      dispatch({ type: 'saveEnd', failure: outcome.kind === 'refused' ? outcome.sentence : null });
      if (outcome.kind === 'done') {
        shown.current = false;
        page?.close();
      }
    });
    pendingSave.current = run;
  };

  const restart = async () => {
    const layout = await pushPage<FarmLayout>(() => <AreaPicker rubros={rubros} paddocks={paddocks} />);
    if (layout && shown.current) dispatch({ type: 'restart', layout });
  };

  const { layout, saving } = state;
  return (
    <Box
      ref={rootRef}
      tabIndex={-1}
      sx={{ display: 'flex', flexDirection: 'column', height: '100%', outline: 'none', bgcolor: white }}
    >
      <AppBar position="static">
        <Toolbar sx={{ gap: '4px', px: '8px !important' }}>
          <IconButton
            aria-label="Salir sin guardar"
            title="Salir sin guardar"
            // While the map is being written there is nothing unsaved to leave.
            disabled={saving}
            onClick={() => void leave()}
            sx={{ color: ink }}
          >
            <CloseIcon />
          </IconButton>
          <Box component="h1" id={titleId} sx={{ m: 0, flex: 1, minWidth: 0, display: 'flex' }}>
            <FitText align="start" style={textStyles.pageBarTitle}>
              Editar mapa
            </FitText>
          </Box>
          <IconButton
            aria-label="Empezar de nuevo"
            title="Empezar de nuevo"
            disabled={saving}
            onClick={() => void restart()}
            sx={{ color: ink }}
          >
            <RestartAltIcon />
          </IconButton>
          <IconButton
            aria-label="Deshacer"
            title="Deshacer"
            disabled={saving || state.undoStack.length === 0}
            onClick={() => dispatch({ type: 'undo' })}
            sx={{ color: ink }}
          >
            <UndoIcon />
          </IconButton>
          <Button
            variant="contained"
            disabled={saving || save.busy}
            onClick={saveMap}
            sx={{ minWidth: 64, minHeight: 44 }}
          >
            {saving ? 'Guardando…' : 'Guardar'}
          </Button>
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <FarmMapView
          layout={layout}
          selectedId={state.selectedId}
          editing
          roadsMode={state.roadsMode}
          notices={noNotices}
          onlyNotices={false}
          showNames
          bottomInset={0}
          label={`Mapa en edición con ${countNoun(layout.pieces.length, 'área', 'áreas')}`}
          onSelect={(id) => dispatch({ type: 'select', id })}
          onPieceMove={(id, x, y) => dispatch({ type: 'pieceMove', id, x, y })}
          onPieceDragEnd={(id, fromX, fromY) => dispatch({ type: 'dragEnd', id, fromX, fromY })}
          onRoadStrokeStart={(col, row) => {
            const adding = strokeAdds(current(), col, row);
            dispatch({ type: 'strokeStart' });
            return adding;
          }}
          onRoadCell={(col, row, adding) => dispatch({ type: 'roadCell', col, row, adding })}
        />
        {saving && (
          // Takes every touch while the rows on screen are being written.
          <Box sx={{ position: 'absolute', inset: 0, cursor: 'progress' }}>
            <LinearProgress aria-label="Guardando el mapa" />
          </Box>
        )}
        {state.message !== '' && (
          <Box
            role="status"
            sx={{
              position: 'absolute',
              left: 16,
              right: 16,
              bottom: 12,
              bgcolor: mapColours.messageStrip,
              borderRadius: '12px',
              px: '14px',
              py: '10px',
              textAlign: 'center',
              ...textStyles.strongLabel,
              color: white,
            }}
          >
            {state.message}
          </Box>
        )}
      </Box>
      <EditorBottomPanel state={state} paddocks={paddocks} dispatch={dispatch} />
    </Box>
  );
}

export { AreaPicker } from './area-picker';
