// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { MonthlyResultChart } from './monthly-result-chart';
import { PreviousMonthsChart } from './previous-months-chart';
import { SplitBar } from './split-bar';

// Every render lands in the same document body and `screen` searches all of it, so a tree left by
// an earlier test would make single-match queries find duplicates.
afterEach(cleanup);

/**
 * Expenses go in as negative cents because the chart adds the two amounts: 1000 and -1500 make a
 * result of -500, a loss.
 */
const month = (key: string, incomeCents: number, expenseCents: number) => ({
  month: key,
  incomeCents,
  expenseCents,
});

describe('MonthlyResultChart', () => {
  test('an empty list shows nothing', () => {
    const { container } = render(
      <MonthlyResultChart months={[]} selectedMonth="2025-01" onSelect={() => {}} />,
    );
    expect(container.innerHTML).toBe('');
  });

  // A result of 0 is neither a loss nor tall enough for a bar (a positive bar needs at least 1
  // cent), yet its amount is still written. With no result below zero, the loss item stays out of
  // the legend.
  test('months with no result show $0 and a legend of two items', () => {
    render(
      <MonthlyResultChart
        months={[month('2025-01', 0, 0), month('2025-02', 0, 0)]}
        selectedMonth="2025-02"
        onSelect={() => {}}
      />,
    );
    expect(screen.getAllByText('$0')).toHaveLength(2);
    expect(screen.getByText('El mes que estás viendo')).toBeTruthy();
    expect(screen.getByText('Otros meses')).toBeTruthy();
    expect(screen.queryByText('Mes con pérdida')).toBeNull();
  });

  test('each month is one button read with its result; a loss adds its legend item', () => {
    render(
      <MonthlyResultChart
        months={[month('2025-09', 1000, -1500), month('2025-10', 250000, -100000)]}
        selectedMonth="2025-10"
        onSelect={() => {}}
      />,
    );
    // The spoken name drops the minus sign because the verb already tells the loss: -500 cents
    // reads "perdió $5". October is 250000 - 100000 = 150000 cents, read as $1.500.
    const sept = screen.getByRole('button', { name: 'Septiembre 2025: perdió $5' });
    const oct = screen.getByRole('button', { name: 'Octubre 2025: le quedaron $1.500' });
    expect([sept.getAttribute('aria-pressed'), oct.getAttribute('aria-pressed')]).toEqual(['false', 'true']);
    // The drawn amount, unlike the spoken one, keeps its minus sign.
    expect(screen.getByText('-$5')).toBeTruthy();
    expect(screen.getByText('Sep')).toBeTruthy();
    expect(screen.getByText('Mes con pérdida')).toBeTruthy();
  });

  test('a tap anywhere on a month reports it and leaves the selection to the owner', () => {
    const onSelect = vi.fn();
    render(
      <MonthlyResultChart
        months={[month('2025-01', 500, 0), month('2025-02', 900, 0)]}
        selectedMonth="2025-02"
        onSelect={onSelect}
      />,
    );
    // Both texts sit inside January's button, so each click bubbles up to it and reports the same
    // key; $5 is January's 500 cents.
    fireEvent.click(screen.getByText('Ene'));
    fireEvent.click(screen.getByText('$5'));
    expect(onSelect.mock.calls).toEqual([['2025-01'], ['2025-01']]);
    // `selectedMonth` was not changed by a rerender, so January stays unpressed even after two
    // clicks.
    expect(screen.getByRole('button', { name: /^Enero/ }).getAttribute('aria-pressed')).toBe('false');
  });
});

describe('PreviousMonthsChart', () => {
  test('an empty list shows nothing', () => {
    const { container } = render(<PreviousMonthsChart items={[]} summary="" currentLabel="Marzo" />);
    expect(container.innerHTML).toBe('');
  });

  test('the bar area is read as its summary; labels and legend are hidden', () => {
    render(
      <PreviousMonthsChart
        items={[
          { label: 'Ene', amount: 80000 },
          { label: 'Feb', amount: 0 },
        ]}
        summary="Comisión generada por mes: enero $800; febrero, en curso, $0."
        currentLabel="Febrero, en curso"
      />,
    );
    expect(screen.getByRole('img', { name: /^Comisión generada por mes/ })).toBeTruthy();
    // Text queries ignore aria-hidden, so the drawn amounts are found although screen readers get
    // only the summary.
    expect(screen.getByText('$800')).toBeTruthy();
    expect(screen.getByText('$0')).toBeTruthy();
    // This text is the default of `previousLabel`; `closest` climbs from it to the hidden legend
    // wrapper.
    expect(screen.getByText('Meses anteriores').closest('[aria-hidden="true"]')).not.toBeNull();
  });
});

describe('SplitBar', () => {
  // Only amounts above zero become parts, so 5 and 0 draw one part, while -5 and 0 draw none.
  test.each([
    [3, 1, ['first', 'second']],
    [5, 0, ['first']],
    [0, 0, []],
    [-5, 0, []],
  ])('%s and %s draw the parts %j', (first, second, parts) => {
    const { container } = render(<SplitBar first={first} second={second} summary="Cobrado" />);
    const bar = screen.getByRole('img', { name: 'Cobrado' });
    // The parts are read in document order, so this checks their sequence as well as their
    // presence.
    expect(
      Array.from(container.querySelectorAll('[data-part]')).map((p) => p.getAttribute('data-part')),
    ).toEqual(parts);
    // Nothing drawn means the empty colour shows.
    if (parts.length === 0) expect(getComputedStyle(bar).backgroundColor).toBe('rgb(227, 239, 231)');
  });
});
