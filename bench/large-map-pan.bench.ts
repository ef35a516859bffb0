// A finger panning the large farm's map (300 pieces) in Chromium at phone size, measured whole: the
// main thread's busy time per pan move, from the browser's own task clock, so the painting after the
// script counts too. Once as the machine runs and once with the CPU slowed four times, for a
// mid-range phone. Targets: under 16 ms and under 50 ms, one move per frame at 60 and 20 fps.
import type { CDPSession, Page } from 'playwright-core';
import { median, ms, type Bench, type Figure } from './bench-kit';
import { openLargeFarmApp } from './large-farm-app';

const PAN_MOVES = 120;
const targets = { 'large-map-pan-busy-ms': 16, 'large-map-pan-busy-4x-ms': 50 } as const;

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')!.value;
}

/** Busy milliseconds of each move: the touch, its frame and the painting that frame needed. */
async function panMoves(page: Page, cdp: CDPSession): Promise<number[]> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
    });
  // Two frames: the first draws the move, the second starts only once the first was painted.
  const painted = () =>
    page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(null)))),
    );
  const busy: number[] = [];
  await touch('touchStart', 200, 560);
  await painted();
  for (let i = 1; i <= PAN_MOVES; i++) {
    // Back and forth, so the map never reaches the edge of its pan range.
    const dx = 80 * Math.sin((i / PAN_MOVES) * Math.PI * 4);
    const before = await taskSeconds(cdp);
    await touch('touchMove', 200 + dx, 560 + dx / 2);
    await painted();
    busy.push((await taskSeconds(cdp)) - before);
  }
  await touch('touchEnd', 0, 0);
  return busy.map((s) => s * 1000);
}

const largeMapPan: Bench = async (log, wants) => {
  const app = await openLargeFarmApp('map', log);
  try {
    const page = await app.context.newPage();
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Finca', exact: true }).click({ timeout: 120_000 });
    await page.getByRole('img', { name: /^Mapa de la finca con 300 áreas/ }).waitFor({ timeout: 120_000 });
    // Every sprite is loaded before the pan, so each move shows pictures, not stand-ins.
    await page.waitForFunction(() => [...document.images].every((i) => i.complete), null, {
      timeout: 30_000,
    });
    await page.waitForTimeout(500);
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const figures: Figure[] = [];
    for (const [name, rate] of [
      ['large-map-pan-busy-ms', 1],
      ['large-map-pan-busy-4x-ms', 4],
    ] as const) {
      if (!wants(name)) continue;
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const moves = await panMoves(page, cdp);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const sorted = [...moves].sort((a, b) => a - b);
      const value = median(moves);
      log(
        `${name}: ${moves.length} moves, fastest ${sorted[0]!.toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms, median ${value.toFixed(1)} ms (target < ${targets[name]})`,
      );
      figures.push(ms(name, value));
    }
    return figures;
  } finally {
    await app.close();
  }
};

export default largeMapPan;
