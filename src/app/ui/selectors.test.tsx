// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { ChoiceChips } from './choice-chips';
import { NumericKeypad } from './numeric-keypad';
import { SegmentedTabs } from './segmented-tabs';

// Unmounts what a test rendered; otherwise the next test's `screen` queries would also find the
// old radios and keys.
afterEach(cleanup);

/**
 * Gives the attributes as text, so the expected values are the strings 'true' and 'false', not
 * booleans.
 */
const checked = (radios: HTMLElement[]) => radios.map((r) => r.getAttribute('aria-checked'));

describe('SegmentedTabs', () => {
  // The mock never changes `selectedIndex`, so tab 1 is still the selected one when it is tapped
  // second; it has to report its index all the same.
  test('one radio per label, the selected one checked, a tap on any reports its index', () => {
    const onSelect = vi.fn();
    render(
      <SegmentedTabs labels={['Para ti', 'Siguiendo', 'Guardados']} selectedIndex={1} onSelect={onSelect} />,
    );
    const radios = within(screen.getByRole('radiogroup')).getAllByRole('radio');
    expect(radios.map((r) => r.textContent)).toEqual(['Para ti', 'Siguiendo', 'Guardados']);
    expect(checked(radios)).toEqual(['false', 'true', 'false']);
    fireEvent.click(radios[2]!);
    fireEvent.click(radios[1]!);
    expect(onSelect.mock.calls).toEqual([[2], [1]]);
  });
});

describe('ChoiceChips', () => {
  // Each row holds the case name, the `selected` value and the expected states in option order;
  // the title's single %s takes just the name.
  test.each([
    ['a chosen option is the one checked', 'Ayer', ['false', 'true', 'false']],
    ['an option not offered checks none', 'Mañana', ['false', 'false', 'false']],
    ['no choice checks none', null, ['false', 'false', 'false']],
  ])('%s', (_name, selected, states) => {
    render(
      <ChoiceChips
        options={['Hoy', 'Ayer', 'Otro día']}
        selected={selected}
        onSelected={() => {}}
        label="Cuándo"
      />,
    );
    // Finding the group by its name also proves that `label` reaches assistive technology as the
    // accessible name.
    expect(checked(within(screen.getByRole('radiogroup', { name: 'Cuándo' })).getAllByRole('radio'))).toEqual(
      states,
    );
  });

  // `selected` stays 'kg' throughout, so the first tap lands on the chosen chip. The callback
  // receives the option and its index.
  test('a tap reports the option, also when it is already chosen', () => {
    const onSelected = vi.fn();
    render(<ChoiceChips options={['kg', 'L']} selected="kg" onSelected={onSelected} label="Unidad" dark />);
    fireEvent.click(screen.getByRole('radio', { name: 'kg' }));
    fireEvent.click(screen.getByRole('radio', { name: 'L' }));
    expect(onSelected.mock.calls).toEqual([
      ['kg', 0],
      ['L', 1],
    ]);
  });
});

describe('NumericKeypad', () => {
  test('every key reports its text in row order', () => {
    const onKey = vi.fn();
    render(<NumericKeypad onKey={onKey} comma />);
    const keys = screen.getAllByRole('button');
    // The label is read before the text, so a key that has an `aria-label` is compared by it and a
    // plain digit by its text.
    expect(keys.map((k) => k.getAttribute('aria-label') ?? k.textContent)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'Coma decimal',
      '0',
      'Borrar',
    ]);
    keys.forEach((k) => fireEvent.click(k));
    // The comma key is named 'Coma decimal' but reports ',', while the erase key reports the same
    // word it is named by. Only the first argument of each call is compared.
    expect(onKey.mock.calls.map((c) => c[0])).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      ',',
      '0',
      'Borrar',
    ]);
  });

  test('without decimals the comma place is a blank that cannot be tapped; 0 and Borrar keep their places', () => {
    const onKey = vi.fn();
    const { container } = render(<NumericKeypad onKey={onKey} comma={false} />);
    expect(screen.queryByRole('button', { name: 'Coma decimal' })).toBeNull();
    // Index 3 is the fourth row, after the three rows of digits 1 to 9. This relies on the rows
    // being direct children of the keypad's root element.
    const lastRow = container.firstElementChild!.children[3]!;
    expect(lastRow.children).toHaveLength(3);
    const [blank, zero, erase] = Array.from(lastRow.children) as HTMLElement[];
    expect(blank!.tagName).not.toBe('BUTTON');
    expect(blank!.getAttribute('aria-hidden')).toBe('true');
    // The click is sent straight to the blank cell and bubbles up from there, so a handler on a
    // parent that reported a key would fail the test too.
    fireEvent.click(blank!);
    expect(onKey).not.toHaveBeenCalled();
    expect(zero!.textContent).toBe('0');
    expect(erase!.getAttribute('aria-label')).toBe('Borrar');
  });
});
