// One redraw of the whole map of the large farm's 300 pieces while a finger pans it, in Chromium at
// phone size with the CPU slowed four times to stand for a mid-range phone. A frame is the work done
// in the animation-frame callback, where the map is drawn; the target is under 8 ms (60 fps pans).
import { median, ms, type Bench } from './bench-kit';
import { openLargeFarmApp } from './large-farm-app';

declare global {
  interface Window {
    mapFrameTimes?: number[];
  }
}

const PAN_MOVES = 120;

const largeMapFrame: Bench = async (log) => {
  const app = await openLargeFarmApp('map', log);
  try {
    const { context } = app;
    // Times every animation-frame callback that draws pictures on a canvas: the map's redraws.
    await context.addInitScript(() => {
      let drawn = 0;
      const drawImage = CanvasRenderingContext2D.prototype.drawImage;
      CanvasRenderingContext2D.prototype.drawImage = function (
        this: CanvasRenderingContext2D,
        ...args: unknown[]
      ) {
        drawn++;
        return (drawImage as (...a: unknown[]) => void).apply(this, args);
      } as typeof drawImage;
      const request = window.requestAnimationFrame.bind(window);
      window.requestAnimationFrame = (callback) =>
        request((time) => {
          const before = drawn;
          const start = performance.now();
          callback(time);
          if (drawn > before) window.mapFrameTimes?.push(performance.now() - start);
        });
    });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Finca', exact: true }).click({ timeout: 120_000 });
    await page.getByRole('img', { name: /^Mapa de la finca con 300 áreas/ }).waitFor({ timeout: 120_000 });
    // Every sprite is loaded before the pan, so each frame draws pictures, not stand-ins.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
      });

    await page.evaluate(() => (window.mapFrameTimes = []));
    await touch('touchStart', 200, 560);
    for (let i = 1; i <= PAN_MOVES; i++) {
      // Back and forth, so the map never reaches the edge of its pan range.
      const dx = 80 * Math.sin((i / PAN_MOVES) * Math.PI * 4);
      await touch('touchMove', 200 + dx, 560 + dx / 2);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    }
    await touch('touchEnd', 0, 0);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const times = await page.evaluate(() => window.mapFrameTimes ?? []);
    const frames = times;
    if (frames.length < PAN_MOVES / 2) throw new Error(`only ${frames.length} map frames were drawn`);
    const sorted = [...frames].sort((a, b) => a - b);
    log(
      `large-map-frame: ${frames.length} frames, fastest ${sorted[0]!.toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms`,
    );
    return [ms('large-map-frame', median(frames))];
  } finally {
    await app.close();
  }
};

export default largeMapFrame;
