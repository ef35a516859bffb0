// A finger panning the large farm's map (300 pieces) in Chromium at phone size, measured whole: the
// main thread's busy time per pan move, from the browser's own task clock, so the painting after the
// script counts too. Once as the machine runs and once with the CPU slowed four times, for a
// mid-range phone. Targets: under 16 ms and under 50 ms, one move per frame at 60 and 20 fps.
import type { CDPSession } from 'playwright-core';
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

/**
 * Resolves once the browser has drawn a frame after the call. The page's screencast, kept tiny, is
 * taken from the drawn frames outside the page, so the wait runs nothing on the page's main thread.
 * Waiting inside the page (a script asking for two animation frames) put that script and the extra
 * frame it asked for into each move's figure: about a fifth of it at 4×.
 */
async function frameWatch(cdp: CDPSession): Promise<{ drawn(): Promise<void>; stop(): Promise<void> }> {
  let frames = 0;
  const waiting = new Set<() => void>();
  const onFrame = ({ sessionId }: { sessionId: number }) => {
    frames++;
    void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    for (const wake of waiting) wake();
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 10, maxWidth: 64, maxHeight: 64 });
  return {
    drawn: () => {
      const seen = frames;
      return new Promise<void>((resolve) => {
        const wake = () => {
          if (frames === seen) return;
          waiting.delete(wake);
          clearTimeout(timer);
          resolve();
        };
        // A move that changes nothing on screen (the first, within the tap slop) draws no frame.
        const timer = setTimeout(() => {
          waiting.delete(wake);
          resolve();
        }, 2_000);
        waiting.add(wake);
      });
    },
    stop: async () => {
      cdp.off('Page.screencastFrame', onFrame);
      await cdp.send('Page.stopScreencast');
    },
  };
}

/**
 * Busy milliseconds of each move: the touch, its frame and the painting that frame needed. Each
 * reading closes one move's window and opens the next, so every task falls in some move.
 */
async function panMoves(cdp: CDPSession): Promise<number[]> {
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 0 }],
    });
  const watch = await frameWatch(cdp);
  try {
    const busy: number[] = [];
    await touch('touchStart', 200, 560);
    let before = await taskSeconds(cdp);
    for (let i = 1; i <= PAN_MOVES; i++) {
      // Back and forth, so the map never reaches the edge of its pan range.
      const dx = 80 * Math.sin((i / PAN_MOVES) * Math.PI * 4);
      const drawn = watch.drawn();
      await touch('touchMove', 200 + dx, 560 + dx / 2);
      // The next move waits for this one's frame, so no two moves share a frame.
      await drawn;
      const after = await taskSeconds(cdp);
      busy.push(after - before);
      before = after;
    }
    await touch('touchEnd', 0, 0);
    return busy.map((s) => s * 1000);
  } finally {
    await watch.stop();
  }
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
      const moves = await panMoves(cdp);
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
