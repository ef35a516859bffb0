// The interactive farm map: the plane drawn once per zoom and content into a canvas layer that pans
// scroll whole, with names and notice badges as page elements riding on the same layer, the zoom
// buttons over it, and one pointer layer that takes every touch.
import Box from '@mui/material/Box';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { findPiece, type FarmLayout } from './farm-layout';
import { applyGesture, idleGesture, type MapCallbacks, type MapGestureState } from './map-gesture';
import { NoticeBadge, MapPieceLabel, ZoomButtons } from './map-overlays';

import { drawMapLayer, LAYER_PAD, layerIsStale, type LayerInputs } from './map-layer';
import { inWindow, labelWindow, windowCovers, type LabelWindow } from './map-label-window';
import { mapColours } from './map-painter';
import { pieceSpriteRect } from './map-projection';
import { buildScene, sceneLabels, type MapScene, type SceneLabel, type SceneOptions } from './map-scene';
import { spriteImage, spritesVersion, subscribeSprites } from './map-sprites';
import {
  canZoomIn,
  canZoomOut,
  clampPan,
  initialViewport,
  panRoom,
  revealRect,
  stepZoomLevel,
  zoomTo,
  type Viewport,
  type ViewSize,
} from './map-viewport';
import {
  idlePointers,
  pointerDown,
  pointerMove,
  pointerUp,
  type GestureEvent,
  type PointerState,
} from './pointer-gestures';

export interface FarmMapViewProps extends MapCallbacks {
  layout: FarmLayout;
  selectedId: string | null;
  editing: boolean;
  roadsMode: boolean;
  /** Pieces with a notice; only the keys are used. */
  notices: ReadonlyMap<string, string>;
  onlyNotices: boolean;
  showNames: boolean;
  /** Pixels at the bottom hidden by the host's overlay. */
  bottomInset: number;
  /** What a screen reader hears for the map. */
  label: string;
}

function useViewSize(ref: React.RefObject<HTMLElement | null>): ViewSize | null {
  const [size, setSize] = useState<ViewSize | null>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      if (next.width === 0 || next.height === 0) return;
      setSize((old) => (old && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/**
 * For each child of the plane. The page's base style has every element inherit its box sizing, and
 * a parent whose children inherit a property they would not otherwise has them styled again with
 * every change of its own style: each pan move restyled all the names (6 ms a move here).
 */
const ownBoxSizing = { boxSizing: 'border-box' } as const;

/**
 * Names are laid out in the map plane's scale but not scaled, so only a zoom change or a pan out of
 * the window rebuilds them. Their places are inline styles: a style rule each would grow the sheet
 * every recalculation matches against.
 */
const LabelLayer = memo(function LabelLayer({
  labels,
  scene,
  window,
}: {
  labels: readonly SceneLabel[];
  scene: MapScene;
  window: LabelWindow;
}) {
  const { zoom } = window;
  return (
    <>
      {scene.sprites
        .filter(
          ({ badge, rect }) =>
            badge && inWindow(window, { x: rect.left + rect.width / 2, y: rect.top + rect.height * 0.12 }),
        )
        .map(({ piece, rect }) => (
          <div
            key={`aviso-${piece.id}`}
            style={{
              ...ownBoxSizing,
              position: 'absolute',
              left: (rect.left + rect.width / 2 - 11) * zoom,
              top: (rect.top + rect.height * 0.12) * zoom,
              transform: `scale(${zoom})`,
              transformOrigin: '0 0',
            }}
          >
            <NoticeBadge />
          </div>
        ))}
      {labels
        .filter((label) => inWindow(window, label.anchor))
        .map((label) => (
          <div
            key={label.id}
            style={{
              ...ownBoxSizing,
              position: 'absolute',
              left: label.anchor.x * zoom,
              top: label.anchor.y * zoom + 4,
              transform: 'translate(-50%, -50%)',
            }}
          >
            <MapPieceLabel text={label.text} selected={label.selected} />
          </div>
        ))}
    </>
  );
});

export function FarmMapView(props: FarmMapViewProps) {
  const { layout, selectedId, editing, notices, onlyNotices, showNames, bottomInset, label } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const size = useViewSize(hostRef);
  // Only the zoom is React state: a pan scrolls the plane, with no render at all.
  const [shownZoom, setShownZoom] = useState<number | null>(null);
  const scrollerRef = useRef<HTMLDivElement>(null);
  const lastSize = useRef<ViewSize | null>(null);
  const viewportRef = useRef<Viewport | null>(null);
  const propsRef = useRef(props);
  const pointers = useRef<PointerState>(idlePointers);
  const gesture = useRef<MapGestureState>(idleGesture);
  const sprites = useSyncExternalStore(subscribeSprites, spritesVersion, spritesVersion);

  useLayoutEffect(() => {
    propsRef.current = props;
  });

  // The plane stands `room` pixels into a scrolled area twice as wide and tall, and a pan sets the
  // area's scroll offset. The compositor moves a scrolled layer as it is; a changed transform made
  // the browser sort the page's layers again on every move (a quarter of a move's time here).
  const room = size ? panRoom(size) : 0;
  const roomRef = useRef(room);
  roomRef.current = room;
  // The offset last set: reading it back from the page costs more than the move itself.
  const placed = useRef({ left: NaN, top: NaN });
  const placePlane = useCallback(() => {
    const v = viewportRef.current;
    const scroller = scrollerRef.current;
    if (!v || !scroller) return;
    const left = roomRef.current - v.pan.x;
    const top = roomRef.current - v.pan.y;
    const at = placed.current;
    if (at.left === left && at.top === top) return;
    placed.current = { left, top };
    // One call moves both axes at once; jsdom has no element scrollTo.
    if (typeof scroller.scrollTo === 'function') scroller.scrollTo(left, top);
    else {
      scroller.scrollLeft = left;
      scroller.scrollTop = top;
    }
  }, []);
  useLayoutEffect(placePlane);
  // Nothing else may scroll it (a search in the page, a scroll into view): it is put back. Its
  // scroll events are taken on the window, before the page's root listener, which would look for
  // handlers up the whole tree on each of them.
  useEffect(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    const view = scroller.ownerDocument.defaultView ?? window;
    const back = (e: Event) => {
      if (e.target !== scroller) return;
      e.stopPropagation();
      const at = placed.current;
      if (Math.abs(scroller.scrollLeft - at.left) > 1 || Math.abs(scroller.scrollTop - at.top) > 1) {
        placed.current = { left: NaN, top: NaN };
        placePlane();
      }
    };
    const ended = (e: Event) => {
      if (e.target === scroller) e.stopPropagation();
    };
    const options = { capture: true, passive: true };
    view.addEventListener('scroll', back, options);
    view.addEventListener('scrollend', ended, options);
    return () => {
      view.removeEventListener('scroll', back, options);
      view.removeEventListener('scrollend', ended, options);
    };
  }, [placePlane]);
  // Names and badges are mounted for a window around the view, chosen again once the view leaves it.
  const [labelsAt, setLabelsAt] = useState<LabelWindow | null>(null);
  const labelsAtRef = useRef<LabelWindow | null>(null);
  const showViewport = useCallback(
    (next: Viewport) => {
      const zoomed = next.zoom !== viewportRef.current?.zoom;
      viewportRef.current = next;
      placePlane();
      if (zoomed) setShownZoom(next.zoom);
      const at = lastSize.current;
      if (at && !windowCovers(labelsAtRef.current, next, at)) {
        labelsAtRef.current = labelWindow(next, at);
        setLabelsAt(labelsAtRef.current);
      }
    },
    [placePlane],
  );

  // The first size places the map; a later one only re-limits the pan.
  useLayoutEffect(() => {
    if (!size) return;
    const current = viewportRef.current;
    const inset = propsRef.current.bottomInset;
    const before = lastSize.current;
    lastSize.current = size;
    if (!current) showViewport(initialViewport(size, inset));
    else if (before !== size) {
      showViewport({ zoom: current.zoom, pan: clampPan(current.pan, current.zoom, size, inset) });
    }
  }, [size, showViewport]);

  const options: SceneOptions = useMemo(
    () => ({ selectedId, editing, notices, onlyNotices, showNames }),
    [selectedId, editing, notices, onlyNotices, showNames],
  );
  const scene = useMemo(() => buildScene(layout, options), [layout, options]);
  const zoom = shownZoom ?? 0;
  const labels = useMemo(() => sceneLabels(scene, options, zoom), [scene, options, zoom]);

  // The layer is drawn again only when what it shows changed; a pan only moves it. While the zoom
  // changes on every move of a pinch the drawn layer is scaled, and drawn afresh once it rests.
  const drawn = useRef<LayerInputs | null>(null);
  const layerRef = useRef<HTMLDivElement>(null);
  const fitLayer = useCallback((zoom: number) => {
    const at = drawn.current;
    const box = layerRef.current;
    if (!at || !box) return;
    const shift = -LAYER_PAD * at.zoom;
    box.style.transform = `scale(${zoom / at.zoom}) translate(${shift}px, ${shift}px)`;
  }, []);
  useLayoutEffect(() => {
    if (zoom > 0) fitLayer(zoom);
  }, [zoom, fitLayer]);
  // A drawn canvas is handed to the compositor anew on every frame a pan moves it (about 4.5 ms of
  // main thread a move here); a picture of it is rastered once. The canvas shows until its picture
  // is decoded, and stays the one source of what is drawn.
  const pictureRef = useRef<HTMLImageElement>(null);
  const pictureToken = useRef(0);
  const pictureUrl = useRef<string | null>(null);
  const showAsPicture = useCallback((canvas: HTMLCanvasElement) => {
    const token = ++pictureToken.current;
    const picture = pictureRef.current;
    canvas.style.display = 'block';
    if (picture) picture.style.display = 'none';
    if (!picture || typeof URL.createObjectURL !== 'function') return;
    const current = () => token === pictureToken.current;
    canvas.toBlob((blob) => {
      if (!blob || !current()) return;
      const url = URL.createObjectURL(blob);
      picture.src = url;
      picture
        .decode()
        .catch(() => {})
        .then(() => {
          if (!current()) return URL.revokeObjectURL(url);
          if (pictureUrl.current) URL.revokeObjectURL(pictureUrl.current);
          pictureUrl.current = url;
          picture.style.width = canvas.style.width;
          picture.style.height = canvas.style.height;
          picture.style.display = 'block';
          canvas.style.display = 'none';
        });
    });
  }, []);
  useEffect(
    () => () => {
      pictureToken.current++;
      if (pictureUrl.current) URL.revokeObjectURL(pictureUrl.current);
    },
    [],
  );
  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || zoom === 0) return;
    const next: LayerInputs = {
      zoom,
      pixelRatio: window.devicePixelRatio || 1,
      scene,
      roads: layout.roads,
      showGrid: editing,
      spritesVersion: sprites,
    };
    const before = drawn.current;
    if (!layerIsStale(before, next)) return;
    const draw = () => {
      if (!drawMapLayer(canvas, next, spriteImage)) return;
      drawn.current = next;
      fitLayer(next.zoom);
      showAsPicture(canvas);
    };
    let frame = 0;
    const zoomOnly = before !== null && !layerIsStale({ ...before, zoom }, next);
    const timer = setTimeout(() => (frame = requestAnimationFrame(draw)), zoomOnly ? 150 : 0);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
    };
  }, [zoom, scene, layout.roads, editing, sprites, fitLayer, showAsPicture]);

  // A piece that was not on the map before and comes selected was just added: it is brought into view.
  const shownLayout = useRef<FarmLayout | null>(null);
  useLayoutEffect(() => {
    const before = shownLayout.current;
    shownLayout.current = layout;
    const current = viewportRef.current;
    const at = lastSize.current;
    if (!before || !current || !at || findPiece(before, selectedId)) return;
    const added = findPiece(layout, selectedId);
    if (!added) return;
    const next = revealRect(current, pieceSpriteRect(added), at, propsRef.current.bottomInset);
    if (next !== current) showViewport(next);
  }, [layout, selectedId, showViewport]);

  const run = useCallback(
    (events: readonly GestureEvent[]) => {
      for (const event of events) {
        const current = viewportRef.current;
        const at = lastSize.current;
        if (!current || !at) return;
        const p = propsRef.current;
        const step = applyGesture(gesture.current, event, { ...p, viewport: current, size: at });
        gesture.current = step.gesture;
        if (step.viewport) showViewport(step.viewport);
      }
    },
    [showViewport],
  );

  // The pointer layer's own listeners, its place on the page read once per press. Its moves, and the
  // touch moves beside them, are taken on the window and reach no other handler: the page's root
  // listener would look for handlers up the whole tree on each.
  const gestureRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = gestureRef.current;
    if (!layer) return;
    const view = layer.ownerDocument.defaultView ?? window;
    let box: DOMRect | null = null;
    const local = (e: PointerEvent) => {
      box ??= layer.getBoundingClientRect();
      return { x: e.clientX - box.left, y: e.clientY - box.top };
    };
    const down = (e: PointerEvent) => {
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      layer.setPointerCapture?.(e.pointerId);
      if (pointers.current.phase === 'idle') box = null;
      const step = pointerDown(pointers.current, e.pointerId, local(e));
      pointers.current = step.state;
      run(step.events);
    };
    const move = (e: PointerEvent) => {
      if (e.target !== layer) return;
      e.stopPropagation();
      if (pointers.current.phase === 'idle') return;
      const step = pointerMove(pointers.current, e.pointerId, local(e));
      pointers.current = step.state;
      run(step.events);
    };
    const lift = (cancelled: boolean) => (e: PointerEvent) => {
      const step = pointerUp(pointers.current, e.pointerId, local(e), cancelled);
      pointers.current = step.state;
      run(step.events);
    };
    const up = lift(false);
    const cancel = lift(true);
    const touchMove = (e: TouchEvent) => {
      if (e.target === layer) e.stopPropagation();
    };
    const early = { capture: true };
    const earlyPassive = { capture: true, passive: true };
    layer.addEventListener('pointerdown', down);
    view.addEventListener('pointermove', move, early);
    view.addEventListener('touchmove', touchMove, earlyPassive);
    layer.addEventListener('pointerup', up);
    layer.addEventListener('pointercancel', cancel);
    return () => {
      layer.removeEventListener('pointerdown', down);
      view.removeEventListener('pointermove', move, early);
      view.removeEventListener('touchmove', touchMove, earlyPassive);
      layer.removeEventListener('pointerup', up);
      layer.removeEventListener('pointercancel', cancel);
    };
  }, [run]);

  const step = (direction: 1 | -1) => () => {
    const current = viewportRef.current;
    const at = lastSize.current;
    if (!current || !at) return;
    showViewport(zoomTo(current, stepZoomLevel(current.zoom, direction), at, propsRef.current.bottomInset));
  };

  return (
    <Box
      ref={hostRef}
      sx={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        bgcolor: mapColours.background,
        // Its size comes from its parent: what moves inside never makes the page lay out again.
        contain: 'strict',
      }}
    >
      <Box role="img" aria-label={label} sx={{ position: 'absolute', inset: 0 }} />
      {/* The names and badges repeat what the picture shows; the map's label says it in words. */}
      <Box
        ref={scrollerRef}
        aria-hidden
        tabIndex={-1}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'scroll',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          // Names mounted and unmounted as the view moves must not shift the offset the pan set.
          overflowAnchor: 'none',
          visibility: shownZoom === null ? 'hidden' : 'visible',
          pointerEvents: 'none',
        }}
      >
        <div style={{ ...ownBoxSizing, position: 'relative', width: 2 * room, height: 2 * room }}>
          <div style={{ ...ownBoxSizing, position: 'absolute', left: room, top: room }}>
            <div
              ref={layerRef}
              style={{ ...ownBoxSizing, position: 'absolute', left: 0, top: 0, transformOrigin: '0 0' }}
            >
              <canvas ref={canvasRef} aria-hidden style={{ display: 'block' }} />
              <img ref={pictureRef} alt="" aria-hidden style={{ display: 'none' }} />
            </div>
            {labelsAt !== null && <LabelLayer labels={labels} scene={scene} window={labelsAt} />}
          </div>
        </div>
      </Box>
      <Box
        ref={gestureRef}
        data-testid="capa-gestos"
        sx={{ position: 'absolute', inset: 0, touchAction: 'none', userSelect: 'none' }}
      />
      {shownZoom !== null && (
        <Box sx={{ position: 'absolute', right: 12, bottom: bottomInset + 12 }}>
          <ZoomButtons
            onZoomIn={canZoomIn(shownZoom) ? step(1) : null}
            onZoomOut={canZoomOut(shownZoom) ? step(-1) : null}
          />
        </Box>
      )}
    </Box>
  );
}
