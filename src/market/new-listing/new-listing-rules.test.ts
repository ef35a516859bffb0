/*
 * Checks the rules that turn ticked animals into a listing's history lines, breed, quantity, title
 * and picture. Most cases build a snapshot of animals and events, pass it through
 * `eligibleAnimals` and `chosenAnimals`, and hand the resulting lot to the rule under test. The
 * lot carries what the rules need from the events, since they receive no snapshot themselves. Lots
 * without individual animals are covered through the typed quantity.
 */
import { describe, expect, test } from 'vitest';
import { animal, evento, finca, snapshotOf, TODAY } from '../../../test/farm-rows';
import type { Animal, Evento } from '../../data/shared/rows';
import {
  chosenAnimals,
  eligibleAnimals,
  emptyPhotoSlotLabel,
  listingBreed,
  listingHistoryLines,
  listingPictureKey,
  listingQuantity,
  rubroOfPreselection,
  suggestedTitle,
} from './new-listing-rules';

/**
 * `fields` is spread last, so a row can override the type or add a breed or photo, while an empty
 * `{}` stays a male Maute.
 */
const carne = (id: string, fields: Partial<Animal> = {}) =>
  animal(id, { rubro: 'carne', tipo: 'Maute', sexo: 'M', ...fields });
const on = (id: string, tipo: string, dia: string, fields: Partial<Evento> = {}) =>
  evento(tipo, dia, { rubro: 'carne', animalId: id, ...fields });

/** The chosen animals of a small carne herd, all ticked. */
function chosen(animals: Animal[], events: Evento[] = []) {
  // Ticking every id leaves the selection to `eligibleAnimals`. Ids must differ within a herd,
  // since ticks and events refer to animals by id.
  const snapshot = snapshotOf({ farm: finca({ rubros: 'carne' }), animals, events });
  const eligible = eligibleAnimals(snapshot, 'carne');
  return chosenAnimals(eligible, new Set(animals.map((a) => a.id)));
}

const aftosa = (id: string, dia: string) => on(id, 'vacuna', dia, { opcion: 'Aftosa' });

describe('the history lines', () => {
  // The rows fix both sides of the limit: 180 days still counts as up to date, 181 doesn't. One
  // unvaccinated animal removes the line for the whole lot.
  test.each([
    ['vaccinated 180 days ago', [aftosa('a', '2024-09-16')], ['Aftosa al día']],
    ['vaccinated 181 days ago', [aftosa('a', '2024-09-15')], []],
    ['one of two never vaccinated', [aftosa('a', TODAY)], [], [carne('b')]],
    ['both vaccinated', [aftosa('a', TODAY), aftosa('b', '2025-01-02')], ['Aftosa al día'], [carne('b')]],
    ['another vaccine', [on('a', 'vacuna', TODAY, { opcion: 'Rabia' })], []],
  ])('%s', (_, events, lines, others: Animal[] = []) => {
    // Animal `a` is in each lot; `others` defaults to empty because only some rows carry a fifth
    // entry.
    expect(listingHistoryLines(chosen([carne('a'), ...others], events), TODAY)).toEqual(lines);
  });

  test('the average weight counts the weighed animals only, by their last weighing', () => {
    const lot = chosen(
      [carne('a'), carne('b'), carne('c')],
      [
        on('a', 'peso', '2025-01-01', { valor: 900 }),
        on('a', 'peso', '2025-03-01', { valor: 1201 }),
        on('b', 'peso', '2025-03-01', { valor: 1000 }),
      ],
    );
    // The 900 is superseded by 1201 and `c` has no weighing, so the mean is (1201 + 1000) / 2 =
    // 1100.5, shown rounded up with a dot for thousands.
    expect(listingHistoryLines(lot, TODAY)).toEqual(['Peso promedio: 1.101 kg']);
  });

  // The history line skips animals without a breed, but the breed sent depends on order: with none
  // on the first animal it is null, even though the line still names Brahman.
  test.each([
    ['one breed', ['Brahman', 'Brahman'], ['Raza: Brahman'], 'Brahman'],
    ['mixed breeds', ['Brahman', 'Nelore'], [], null],
    ['a breed first, then none', ['Brahman', null], ['Raza: Brahman'], 'Brahman'],
    ['none first, then a breed', [null, 'Brahman'], ['Raza: Brahman'], null],
    ['no breeds', [null, null], [], null],
  ])('%s', (_, breeds, lines, sent) => {
    const lot = chosen(breeds.map((raza, i) => carne(`r${i}`, { raza })));
    expect(listingHistoryLines(lot, TODAY)).toEqual(lines);
    expect(listingBreed(lot)).toBe(sent);
  });

  test('no animal chosen gives no lines', () => {
    expect(listingHistoryLines([], TODAY)).toEqual([]);
  });
});

describe('the animals on offer', () => {
  test('an animal in withdrawal is neither offered nor counted, though it sets the rubro', () => {
    const snapshot = snapshotOf({
      farm: finca({ rubros: 'leche,carne' }),
      animals: [carne('sick'), carne('well'), animal('cow')],
      events: [on('sick', 'tratamiento', '2025-03-10', { hastaDia: '2025-03-20' })],
    });
    // The rubro is looked up among animals that may not be on offer, so `sick` still gives one; an
    // unknown id gives null.
    expect(rubroOfPreselection(snapshot, ['sick'])).toBe('carne');
    expect(rubroOfPreselection(snapshot, ['gone'])).toBeNull();
    const eligible = eligibleAnimals(snapshot, 'carne');
    expect(eligible.map((s) => s.animal.id)).toEqual(['well']);
    // Neither tick survives: `sick` is in withdrawal until 20 March and `cow` isn't among the
    // carne animals. The lot is therefore empty, and the typed 5 doesn't replace its count of 0.
    const picked = chosenAnimals(eligible, new Set(['sick', 'cow']));
    expect(listingQuantity('carne', picked, '5')).toBe(0);
    expect(listingHistoryLines(picked, TODAY)).toEqual([]);
    expect(eligibleAnimals(snapshot, 'cerdos')).toEqual([]);
  });

  // Surrounding spaces are accepted, but a decimal with comma or dot counts as 0 instead of being
  // cut to 1.
  test.each([
    ['12', 12],
    [' 3 ', 3],
    ['1,5', 0],
    ['1.5', 0],
    ['', 0],
    ['-2', 0],
  ])('a lot typed as %j counts %i animals', (typed, count) => {
    expect(listingQuantity('cerdos', [], typed)).toBe(count);
  });

  // One animal keeps its type as written; several give a count and a lowercase plural. The breed
  // comes from the first animal, so a Brahman in second place leaves "3 mautes" without one.
  test.each([
    ['one Vaca Carora', [{ tipo: 'Vaca', raza: 'Carora' }], 'Vaca Carora'],
    ['three mautes, the first without a breed', [{}, { raza: 'Brahman' }, {}], '3 mautes'],
    ['two toros Brahman', [{ tipo: 'Toro', raza: 'Brahman' }, { tipo: 'Toro' }], '2 toros Brahman'],
    ['nobody', [], ''],
  ])('the title suggested for %s is %j', (_, fields: Partial<Animal>[], title) => {
    expect(suggestedTitle(chosen(fields.map((f, i) => carne(`t${i}`, f))))).toBe(title);
  });

  // `a` has no photo and is passed over for `b`; an empty lot falls back to the rubro key itself.
  test('the picture is the first ticked photo, else the rubro’s', () => {
    expect(listingPictureKey(chosen([carne('a'), carne('b', { foto: 'b.jpg' })]), 'carne')).toBe('b.jpg');
    expect(listingPictureKey([], 'cerdos')).toBe('cerdos');
  });
});

// The wording changes after the first photo, and a fourth photo leaves no empty slot to label.
test.each([
  [0, 'Primera foto'],
  [1, 'Otra foto'],
  [3, 'Otra foto'],
  [4, null],
])('with %i photos the empty slot reads %j', (count, label) => {
  expect(emptyPhotoSlotLabel(count)).toBe(label);
});
