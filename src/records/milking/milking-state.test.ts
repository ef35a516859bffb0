/*
 * Follows a milking round through its state functions alone, from opening to the job handed to the
 * save. Each function takes a state and gives back the next one, so the tests chain them: keys
 * build an entry, confirming stores it and moves on, and the last cow leads to the summary.
 * Several cases expect the very same object back, which is how a step that changes nothing is
 * recognised.
 */
import { describe, expect, test } from 'vitest';
import { animal, evento, finca, ordeno, snapshotOf, TODAY } from '../../../test/farm-rows';
import { addDaysIso } from '../../data/shared/dates';
import { noEntryText, priceRangeText, summarizeRound, tooHighText } from './milking-rules';
import {
  confirmCowEntry,
  milkingStepBack,
  noMilk,
  plusHalfLitre,
  roundCows,
  sameAsYesterday,
  startMilking,
  startMilkingSave,
  stepMilkUse,
  typeMilkKey,
  type MilkingState,
} from './milking-state';

/**
 * Derived from the fixtures' own day, so the tests do not depend on the real date.
 */
const yesterday = addDaysIso(TODAY, -1);
const inMilk = (id: string) => evento('inicio_lactancia', '2025-01-10', { animalId: id, rubro: 'leche' });

/** Three cows in milk (ear tags 2, 10, 30) and a heifer that is not; the farm sells at 12,50. */
function herd(milkings: ReturnType<typeof ordeno>[] = [], now?: Date) {
  // The cows are listed out of order, with 10 before 2, so a round that merely kept the snapshot's
  // order would fail. The heifer has no `inicio_lactancia` event and must stay out.
  return snapshotOf(
    {
      farm: finca({ precioLecheCent: 1250 }),
      animals: [
        animal('c10', { arete: '10' }),
        animal('c2', { arete: '2' }),
        animal('c30', { arete: '30' }),
        animal('n', { tipo: 'Novilla' }),
      ],
      events: [inMilk('c10'), inMilk('c2'), inMilk('c30')],
      milkings,
    },
    now,
  );
}

/**
 * Types a text one key at a time; "<" stands for the delete key, so "12<" leaves "1".
 */
const keys = (state: MilkingState, typed: string) =>
  [...typed].reduce((s, k) => typeMilkKey(s, k === '<' ? 'Borrar' : k), state);

describe('opening the round', () => {
  test('the cows in milk by ear tag, the turn of the clock and the farm price', () => {
    const state = startMilking(herd());
    // Ear tags sort as numbers: as text, "10" would come before "2".
    expect(state).toMatchObject({
      milkingDay: TODAY,
      turn: 'm',
      cowIds: ['c2', 'c10', 'c30'],
      currentIndex: 0,
      entryText: '',
      priceText: '12,50',
    });
    // An explicit turn overrides the morning that the clock gives.
    expect(startMilking(herd(), 't').turn).toBe('t');
  });

  test.each([
    [new Date(2025, 2, 15, 11, 59), 'm'],
    [new Date(2025, 2, 15, 12, 0), 't'],
  ])('a snapshot built at %s opens the %s turn', (now, turn) => {
    expect(startMilking(herd([], now)).turn).toBe(turn);
  });

  test('a reopened round shows the saved values and starts at the first cow without one', () => {
    // The afternoon value of `c10` belongs to another round, so she counts as not yet milked this
    // morning.
    const state = startMilking(
      herd([ordeno('c2', TODAY, 'm', 80), ordeno('c30', TODAY, 'm', 95), ordeno('c10', TODAY, 't', 60)]),
    );
    expect([...state.litresByCow]).toEqual([
      ['c2', 80],
      ['c30', 95],
    ]);
    // Index 1 is `c10`, the gap between the two saved cows.
    expect(state.currentIndex).toBe(1);
    expect(state.entryText).toBe('');
  });

  test('a round saved for every cow starts at the first, showing her value', () => {
    // With no gap left there is no first cow without a value, so the round falls back to index 0.
    const state = startMilking(herd(['c2', 'c10', 'c30'].map((id) => ordeno(id, TODAY, 'm', 125))));
    expect(state.currentIndex).toBe(0);
    expect(state.entryText).toBe('12,5');
  });

  test('the list stays as it opened when a cow dries off later', () => {
    const state = startMilking(herd());
    // This later snapshot no longer holds `c10` or `c30` at all, yet both must stay in the round.
    const later = snapshotOf({
      farm: finca(),
      animals: [animal('c2', { arete: '2' })],
      events: [inMilk('c2')],
    });
    expect(roundCows(later, state).map((c) => c.id)).toEqual(['c2', 'c10', 'c30']);
  });
});

describe('typing a cow', () => {
  // Can be shared by the tests below because the state functions return new states and leave this
  // one as it was.
  const start = startMilking(herd());

  // An entry takes two whole digits and two decimals, and further keys are ignored. A lone 0 is
  // replaced by the next digit, and a comma typed first gets its 0.
  test.each([
    ['123', '12'],
    ['12,345', '12,34'],
    ['0' + '7', '7'],
    ['12<', '1'],
    [',5', '0,5'],
  ])('keys %s leave "%s"', (typed, text) => {
    expect(keys(start, typed).entryText).toBe(text);
  });

  // 12,34 L is 123,4 dl, which rounds to 123. Only the rounded value is stored, so the second
  // decimal is gone on coming back.
  test('12,34 is kept as 123 dl and shown again as 12,3', () => {
    const moved = confirmCowEntry(keys(start, '12,34'));
    expect(moved.litresByCow.get('c2')).toBe(123);
    expect(milkingStepBack(moved)?.entryText).toBe('12,3');
  });

  // With an empty entry the half litre is added to yesterday's value, 8 + 0,5, or to 0 when there
  // is none. Once something is typed, yesterday no longer matters.
  test.each([
    ['nothing typed, yesterday 8 L', '', 80, '8,5'],
    ['nothing typed, no yesterday', '', null, '0,5'],
    ['3 typed', '3', 80, '3,5'],
  ])('"+ medio litro" with %s', (_, typed, before, text) => {
    expect(plusHalfLitre(keys(start, typed), before).entryText).toBe(text);
  });

  test('"Igual que ayer" and "No dio"', () => {
    expect(sameAsYesterday(start, 95).entryText).toBe('9,5');
    // Without a value for yesterday the state comes back untouched, as the same object.
    expect(sameAsYesterday(start, null)).toBe(start);
    // "No dio" replaces what was typed; it does not append a 0 to the 4.
    expect(noMilk(keys(start, '4')).entryText).toBe('0');
  });

  // An empty entry is refused because it could mean a forgotten cow, while 60,1 L is 601 dl, one
  // over the maximum of 600.
  test.each([
    ['', noEntryText],
    ['60,1', tooHighText],
  ])('"%s" is refused and the round stays on the cow', (typed, error) => {
    const next = confirmCowEntry(keys(start, typed));
    expect(next).toMatchObject({ entryError: error, currentIndex: 0 });
    expect(next.litresByCow.size).toBe(0);
    // The next key clears the message, so it does not linger beside a corrected entry.
    expect(typeMilkKey(next, '1').entryError).toBeNull();
  });

  test('60 L is the most a cow may give; the last cow opens the summary', () => {
    let state = confirmCowEntry(keys(start, '60'));
    expect(state).toMatchObject({ currentIndex: 1, entryError: null });
    state = confirmCowEntry(noMilk(state));
    state = confirmCowEntry(keys(state, '7,5'));
    expect(state.showingSummary).toBe(true);
    // The limit itself, 600 dl, is accepted, and a cow that gave nothing is stored as 0 and not
    // left out.
    expect([...state.litresByCow.values()]).toEqual([600, 0, 75]);
  });
});

describe('going back', () => {
  test('the first cow closes the round; the summary returns to the last cow with her value', () => {
    const start = startMilking(herd());
    // Null tells the caller that the round has no earlier step.
    expect(milkingStepBack(start)).toBeNull();
    let state = start;
    for (const v of ['8', '9', '10']) state = confirmCowEntry(keys(state, v));
    const back = milkingStepBack(state)!;
    // The first step back only leaves the summary and stays on the last cow; the next one moves to
    // the cow before her.
    expect(back).toMatchObject({ showingSummary: false, currentIndex: 2, entryText: '10' });
    expect(milkingStepBack(back)).toMatchObject({ currentIndex: 1, entryText: '9' });
  });
});

describe('the summary and its save', () => {
  // Confirms one value per cow in list order, so three values are needed to reach the summary.
  // `forSale` is a function because it is worked out from the state on demand.
  function summaryOf(values: string[], milkings: ReturnType<typeof ordeno>[] = []) {
    const snapshot = herd(milkings);
    let state = startMilking(snapshot);
    for (const v of values) state = confirmCowEntry(keys(state, v));
    return { snapshot, state, forSale: () => summarizeRound(roundCows(snapshot, state), state.use).forSale };
  }

  test('yesterday of the same turn counts in the totals', () => {
    const { snapshot, state } = summaryOf(
      ['5', '5', '5'],
      [ordeno('c2', yesterday, 'm', 80), ordeno('c2', yesterday, 't', 30)],
    );
    // Only the 80 dl of the same turn count; the afternoon's 30 dl are ignored, and cows without a
    // record give null, not 0.
    expect(roundCows(snapshot, state).map((c) => c.yesterday)).toEqual([80, null, null]);
  });

  test('plus stops once less than a litre is left to sell; minus stops at 0', () => {
    // 1 + 0,5 + 0 L makes 15 dl for sale. The first litre for the calves leaves 5 dl, less than
    // the 10 a further step takes, so the house gets none.
    const { snapshot, state } = summaryOf(['1', '0,5', '0']);
    const forSale = (s: MilkingState) => summarizeRound(roundCows(snapshot, s), s.use).forSale;
    const once = stepMilkUse(state, 'calves', 1, forSale(state));
    expect(once.use.calves).toBe(1);
    expect(forSale(once)).toBe(5);
    expect(stepMilkUse(once, 'house', 1, forSale(once))).toBe(once);
    // The cheese is already at 0, so the step down hands back the same state.
    expect(stepMilkUse(state, 'cheese', -1, forSale(state))).toBe(state);
  });

  // A text that is no number saves as no price instead of blocking the round, while 0 stays 0. The
  // upper limit of $20 is itself allowed.
  test.each([
    ['12,50', 1250],
    ['', null],
    ['abc', null],
    ['0', 0],
    ['20', 2000],
  ])('price "%s" saves as %s cents', (priceText, cents) => {
    const { state, forSale } = summaryOf(['10', '3', '0']);
    const { job, refusal } = startMilkingSave({ ...state, priceText }, forSale());
    expect(refusal).toBeNull();
    // 100 + 30 + 0 dl, with nothing set aside, leaves 130 for sale.
    expect(job).toMatchObject({ day: TODAY, turn: 'm', priceCents: cents, soldDecilitres: 130 });
    expect([...job!.litresByCow]).toEqual([
      ['c2', 100],
      ['c10', 30],
      ['c30', 0],
    ]);
  });

  // One cent over $20 is enough for a refusal, as is a negative price. The null job is what stops
  // the caller from writing.
  test.each(['25', '20,01', '-1'])('price "%s" is refused before anything is written', (priceText) => {
    const { state, forSale } = summaryOf(['10', '3', '0']);
    expect(startMilkingSave({ ...state, priceText }, forSale())).toEqual({
      job: null,
      refusal: priceRangeText,
    });
  });
});
