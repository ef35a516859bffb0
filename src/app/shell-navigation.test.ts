import { describe, expect, test } from 'vitest';
import { selectedPosition, type FarmSection, type ShellPosition } from './shell-navigation';

describe('selectTab', () => {
  test.each<[string, ShellPosition, number, FarmSection | undefined, ShellPosition]>([
    ['the market with section 2 stores the section', { tab: 0, section: 0 }, 3, 2, { tab: 3, section: 2 }],
    ['"Finca" keeps the section last chosen', { tab: 3, section: 2 }, 1, undefined, { tab: 1, section: 2 }],
    ['"Hoy" leaves the section as it was', { tab: 1, section: 4 }, 0, undefined, { tab: 0, section: 4 }],
    ['the capture slot never becomes the tab', { tab: 3, section: 0 }, 2, undefined, { tab: 3, section: 0 }],
    [
      'a section given with the capture slot is still stored',
      { tab: 3, section: 0 },
      2,
      5,
      { tab: 3, section: 5 },
    ],
    [
      'a number past the last tab keeps the tab',
      { tab: 4, section: 1 },
      5,
      undefined,
      { tab: 4, section: 1 },
    ],
    ['a negative number keeps the tab', { tab: 4, section: 1 }, -1, undefined, { tab: 4, section: 1 }],
    ['a fraction keeps the tab', { tab: 0, section: 6 }, 1.5, undefined, { tab: 0, section: 6 }],
    ['section 0 given counts as given', { tab: 1, section: 6 }, 1, 0, { tab: 1, section: 0 }],
  ])('%s', (_name, current, tab, section, expected) => {
    expect(selectedPosition(current, tab, section)).toEqual(expected);
  });
});
