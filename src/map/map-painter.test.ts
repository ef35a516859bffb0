/*
 * Checks what drawMapFrame paints, and in what order, without a real canvas. A fake context turns
 * drawing calls into lines of text; draw builds a layout and its scene, paints one frame into that
 * context and returns the lines. The tests then look for whole lines or for the last ones, so both
 * the rounding and the paint order matter.
 */
import { describe, expect, test } from 'vitest';
import { farmLayout } from './farm-layout';
import { mapPiece } from './map-piece';
import { drawMapFrame, mapColours, type MapFrame } from './map-painter';
import { tileQuadPath } from './map-projection';
import { buildScene } from './map-scene';

/** A canvas context that records what is drawn, with the style in force at each fill or image. */
function recordingContext() {
  const log: string[] = [];
  const state = { fillStyle: '', strokeStyle: '', globalAlpha: 1, lineWidth: 1 };
  let path: string[] = [];
  // A name already in the state reads back as its value; any other name gives a function, so the
  // painter can call whatever it needs. Calls such as save, restore and stroke leave no line, and
  // restore does not bring back old styles.
  const ctx = new Proxy(state as Record<string, unknown>, {
    get(target, name: string) {
      if (name in target) return target[name];
      return (...args: unknown[]) => {
        const rounded = args.map((a) => (typeof a === 'number' ? Math.round(a * 10) / 10 : typeof a));
        if (name === 'beginPath') path = [];
        else if (name === 'moveTo' || name === 'lineTo') path.push(rounded.join(','));
        else if (name === 'fill')
          log.push(`fill ${target.fillStyle} ${target.globalAlpha} [${path.join(' ')}]`);
        else if (name === 'drawImage') log.push(`image ${target.globalAlpha} ${rounded.slice(1).join(',')}`);
        else if (name === 'scale' || name === 'translate') log.push(`${name} ${rounded.join(',')}`);
      };
    },
    set(target, name: string, value) {
      target[name] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, log };
}

/**
 * An empty object is enough: the recorder notes just the type of a non-number argument and drops
 * the image from the line.
 */
const image = {} as CanvasImageSource;
const house = mapPiece({
  id: 'c',
  tipo: 'casa',
  nombre: 'Casa',
  x: 12,
  y: 10,
  turned: false,
  potreroId: null,
});
/**
 * Rounds to one decimal exactly as the recorder does, since the lines are compared as text.
 */
const quad = (x: number, y: number, f: number) =>
  `[${tileQuadPath(x, y, f, f)
    .map((p) => `${Math.round(p.x * 10) / 10},${Math.round(p.y * 10) / 10}`)
    .join(' ')}]`;

function draw(
  pieces = [house],
  sprite: MapFrame['sprite'] = () => image,
  notices = new Map<string, string>(),
) {
  const layout = farmLayout(pieces, new Set(['3,8']));
  // Passing any notice also turns on the notices-only view, which dims the pieces without one.
  const options = {
    selectedId: null,
    editing: false,
    notices,
    onlyNotices: notices.size > 0,
    showNames: true,
  };
  const { ctx, log } = recordingContext();
  drawMapFrame(ctx, {
    size: { width: 390, height: 700 },
    pixelRatio: 2,
    viewport: { zoom: 1, pan: { x: 0, y: 0 } },
    roads: layout.roads,
    showGrid: false,
    scene: buildScene(layout, options),
    sprite,
  });
  return log;
}

describe('drawMapFrame', () => {
  test('draws the road cells, then each sprite stretched into its rectangle', () => {
    const log = draw();
    expect(log).toContain(`fill ${mapColours.road} 1 ${quad(3, 8, 1)}`);
    // Sprites are painted last, so the only piece gives the last line.
    expect(log.at(-1)).toBe('image 1 529,324.7,138,109.3');
  });

  test('a piece whose picture is missing is drawn as its footprint, dimmed like its sprite', () => {
    const dairy = mapPiece({ ...house, id: 'v', tipo: 'vaquera', x: 4, y: 9 });
    const log = draw(
      [house, dairy],
      (kind) => (kind.key === 'casa' ? null : image),
      new Map([['v', 'aviso']]),
    );
    // The house has no notice, so its footprint is filled at the dimmed opacity of 0.26, while the
    // dairy's image keeps 1.
    expect(log).toContain(`fill ${mapColours.missingFill} 0.26 ${quad(12, 10, 3)}`);
    expect(log.filter((l) => l.startsWith('image'))).toEqual(['image 1 368,204.8,138,125.7']);
  });

  test('a turned piece is mirrored about its own centre', () => {
    const log = draw([mapPiece({ ...house, turned: true })]);
    // The origin moves to the sprite's right edge, 529 + 138 = 667, and the negative scale then
    // draws back to the left.
    expect(log.slice(-3)).toEqual(['translate 667,324.7', 'scale -1,1', 'image 1 0,0,138,109.3']);
  });
});
