// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { DailyProductionChart, type DailyProductionBar } from './daily-production-chart';
import { ProductionBarChartPainter } from './production-bar-chart-painter';
import { WeightHistoryCard, weighingsSpoken } from './weight-history-card';

// Without this, a chart from an earlier test would stay in the body, and `live` would read that
// one first.
afterEach(cleanup);

/**
 * Each value equals its index, and the detail carries both tag and index, so the text alone tells
 * which list and which bar are shown.
 */
const bars = (n: number, tag = 'd'): DailyProductionBar[] =>
  Array.from({ length: n }, (_, i) => ({
    label: `${tag}${i}`,
    first: i,
    second: null,
    pending: false,
    detail: `${tag} detalle ${i}`,
  }));

/**
 * Looks the element up afresh on each call, so it reads the text after the latest click or
 * rerender.
 */
const live = () => document.querySelector('[aria-live="polite"]')!.textContent;
const step = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('DailyProductionChart', () => {
  test('no bars shows nothing', () => {
    const { container } = render(<DailyProductionChart bars={[]} summary="" />);
    expect(container.innerHTML).toBe('');
  });

  test('starts at the last bar and steps between the ends, each button disabled at its end', () => {
    render(<DailyProductionChart bars={bars(3)} summary="Litros por día" />);
    expect(live()).toBe('d detalle 2');
    // With the last of three bars shown there is nothing after it, so only the next button is
    // disabled.
    expect([step('Día anterior').disabled, step('Día siguiente').disabled]).toEqual([false, true]);
    fireEvent.click(step('Día anterior'));
    fireEvent.click(step('Día anterior'));
    expect(live()).toBe('d detalle 0');
    expect([step('Día anterior').disabled, step('Día siguiente').disabled]).toEqual([true, false]);
    fireEvent.click(step('Día siguiente'));
    expect(live()).toBe('d detalle 1');
  });

  test('a selection past the end of a shorter list falls to the last bar; new bars keep the selection', () => {
    const { rerender } = render(<DailyProductionChart bars={bars(10)} summary="s" />);
    rerender(<DailyProductionChart bars={bars(5)} summary="s" />);
    expect(live()).toBe('d detalle 4');
    // The step has to count from the bar now shown, 4 to 3; counting from the old index 9 would
    // give 8, which is still held to the last bar.
    fireEvent.click(step('Día anterior'));
    // Same length but another tag: the text must come from the new list while the index stays at
    // 3.
    rerender(<DailyProductionChart bars={bars(5, 'n')} summary="s" />);
    expect(live()).toBe('n detalle 3');
  });

  test('a legend only for two series, first label empty when none', () => {
    // A first label alone brings no legend; passing `secondLabel` is what turns it on, even though
    // these bars hold no second values.
    const { rerender } = render(<DailyProductionChart bars={bars(2)} summary="s" firstLabel="Mañana" />);
    expect(screen.queryByText('Mañana')).toBeNull();
    rerender(<DailyProductionChart bars={bars(2)} summary="s" secondLabel="Tarde" />);
    expect(screen.getByText('Tarde')).toBeTruthy();
  });
});

describe('ProductionBarChartPainter', () => {
  test('a ghost taller than the axis is cut at the top and the drawing takes no presses', () => {
    // Axis 0..20; the pending day's estimate of 29 would reach far above the chart.
    const pending = { label: 'Hoy', first: 20, second: null, pending: true, detail: '' };
    // On a 100 px chart the estimate of 29 would be 145 px tall and start at y -45; the cut leaves
    // it from 0 to 100.
    const { container } = render(
      <ProductionBarChartPainter bars={[pending]} selectedIndex={0} twoSeries width={134} height={100} />,
    );
    // The ghost's path is a direct child of the bar's group, while the real bars sit in a nested
    // group with the opacity, so `>` picks only the ghost.
    const ghost = container.querySelector('[data-bar="0"] > path')!;
    // The pattern collects every number in the path, x as well as y, keeping minus signs so that a
    // point above the chart would lower the minimum.
    const ys = ghost
      .getAttribute('d')!
      .match(/-?\d+(\.\d+)?/g)!
      .map(Number);
    expect(Math.min(...ys)).toBe(0);
    expect((container.querySelector('svg') as SVGElement).style.pointerEvents).toBe('none');
  });
});

describe('WeightHistoryCard', () => {
  // Against a today of 10 March, these days cover a plain date, yesterday and today, and the
  // weights cover a whole number, one decimal and a second decimal that must be rounded.
  const points = [
    { day: '2025-03-01', kg: 380 },
    { day: '2025-03-09', kg: 395.5 },
    { day: '2025-03-10', kg: 402.25 },
  ];

  test('no weighings shows nothing', () => {
    const { container } = render(<WeightHistoryCard points={[]} today="2025-03-10" />);
    expect(container.innerHTML).toBe('');
  });

  test('is read as one sentence of its weighings', () => {
    expect(weighingsSpoken(points, '2025-03-10')).toBe(
      'Pesajes: 1 mar 380 kilos, Ayer 395,5 kilos, Hoy 402,3 kilos',
    );
    render(<WeightHistoryCard points={points} today="2025-03-10" />);
    // Compared with the function's own output, so the wording is pinned once, in the assertion
    // above.
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe(weighingsSpoken(points, '2025-03-10'));
    // The day is also drawn as text of its own, apart from the image's spoken name.
    expect(screen.getByText('1 mar')).toBeTruthy();
  });
});
