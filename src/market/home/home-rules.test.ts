/*
 * Exercises the home's rules partly on the sample store, whose listings and deals the tests read
 * or rearrange, and partly on small literals holding just the fields a rule reads. Search,
 * ordering and turn counting need the store; the debt and photo banners, the labels and the page
 * geometry do not. Expected titles are tied to the sample's contents, so changing that data can
 * break the search table without any rule having changed.
 */
import { describe, expect, test } from 'vitest';
import type { CommissionStatement } from '../commission';
import type { Listing } from '../market-records';
import { DemoMarketStore } from '../sample-market-store';
import {
  buyTabListings,
  dealsAwaitingMe,
  debtBannerText,
  foldSpanishAccents,
  gridColumns,
  homeInset,
  listingStateLabel,
  myListings,
  pausedForDebtText,
  photoRequestText,
} from './home-rules';

const titles = (listings: readonly Listing[]) => listings.map((l) => l.title);

/**
 * Disposed before it is handed out: its users only read or replace plain fields. The deal test
 * awaits a store action, so it builds its own and disposes it at the end.
 */
function sampleStore(): DemoMarketStore {
  const store = new DemoMarketStore();
  store.dispose();
  return store;
}

describe('the buy tab', () => {
  test.each([
    ['BÚFALAS', null, ['3 búfalas paridas']],
    ['  guanare ', null, ['Novilla Carora lista para servicio', '4 becerras mestizas']],
    ['brahman', 'carne', ['6 mautes Brahman', 'Toro Brahman rojo reproductor']],
    ['', 'cerdos', ['20 lechones destetados']],
    ['mestizas', null, ['4 becerras mestizas']],
    ['avestruz', null, []],
  ])('a search for %j in rubro %s finds %j', (search, rubro, expected) => {
    const found = buyTabListings(sampleStore(), rubro, search);
    // Both sides are sorted because this table is about which listings match, not their order.
    // "guanare" is in neither expected title, so that row also covers the breed and place part of
    // the searched text.
    expect(titles(found).sort()).toEqual([...expected].sort());
  });

  test('never lists the user’s own or an inactive listing, and puts a featured one first', () => {
    const store = sampleStore();
    const me = store.currentMarketPerson().id;
    const own = store.listings.filter((l) => l.seller.id === me);
    const [first, second, ...rest] = store.listings.filter((l) => l.seller.id !== me);
    // The featured copy goes last in the list, so finding it first proves the sort. The user's own
    // listings are featured too and would compete for that place if the filter let them through.
    const late = { ...second!, id: 'late', featured: true };
    store.listings = [
      ...own.map((l) => ({ ...l, featured: true })),
      { ...first!, state: 'pausado' },
      ...rest.map((l) => ({ ...l, featured: false })),
      late,
    ];
    const shown = buyTabListings(store, null, '');
    expect(shown[0]?.id).toBe('late');
    expect(shown.map((l) => l.id)).not.toContain(first!.id);
    expect(myListings(store).map((l) => l.id)).toEqual(own.map((l) => l.id));
    // Without this, a sample with no own listings would let the loop below pass having checked
    // nothing.
    expect(own.length).toBeGreaterThan(0);
    for (const mine of own) expect(shown.map((l) => l.id)).not.toContain(mine.id);
  });

  test('folds only the acute accents, after lowering the case', () => {
    // The accent table has lower-case keys only, so folding before lowering would leave Á as á.
    expect(foldSpanishAccents('ÁÉÍÓÚ Ñandú Güiria')).toBe('aeiou ñandu güiria');
  });
});

describe('the page geometry', () => {
  test.each([
    [700, 1],
    [1100, 2],
    [1600, 3],
    [390, 1],
    [2400, 3],
  ])('a %i px wide page has %i grid columns', (width, columns) => {
    // The grid gets the page width less both insets: 1100 leaves 1060, which holds two columns of
    // 360, while 390 leaves 350, which holds none and is raised to 1. At 2400 the inset grows to
    // 640, so the content stays at 1120 and three columns.
    expect(gridColumns(width - 2 * homeInset(width))).toBe(columns);
  });

  test('the content is at most 1120 wide', () => {
    expect(1600 - 2 * homeInset(1600)).toBe(1120);
    expect(homeInset(390)).toBe(20);
  });
});

/**
 * Only the situation and the pending cents matter to the banner; the rest fills the type. Months
 * count from 0 in `Date`, so the due date is 5 April, after the March sales.
 */
function statement(situation: string, pendingCents: number): CommissionStatement {
  return {
    id: `${situation}-${pendingCents}`,
    sellerId: 'yo',
    sellerName: 'Yo',
    month: '2025-03',
    dueDate: new Date(2025, 3, 5),
    situation,
    sales: 1,
    paidCents: 0,
    pendingCents,
    paymentMethod: null,
    reference: null,
    remindedAt: null,
    publicationsPaused: false,
  };
}

describe('the debt banner', () => {
  test.each([
    ['nothing due', false, [], null],
    ['a pending statement', false, [statement('pendiente', 900)], null],
    [
      'two overdue statements',
      false,
      [statement('vencida', 1250), statement('vencida', 750), statement('pendiente', 900)],
      'Tienes una comisión vencida de $20. Págala para seguir publicando avisos nuevos.',
    ],
    ['paused with an overdue statement', true, [statement('vencida', 1250)], pausedForDebtText],
    ['paused alone', true, [], pausedForDebtText],
  ])('%s', (_, pausedForDebt, statements, text) => {
    // The two overdue amounts, 1250 and 750 cents, make the $20; the pending 900 stays out. A
    // pause is answered before the statements are looked at, so it wins over an overdue one and
    // needs none.
    expect(debtBannerText({ pausedForDebt, statements })).toBe(text);
  });
});

test('deals waiting for the user count only those where it is their turn', async () => {
  const store = new DemoMarketStore();
  const other = store.listings.find((l) => l.seller.id !== store.currentMarketPerson().id)!;
  const before = dealsAwaitingMe(store);
  const deal = await store.openDeal(other);
  expect(deal).not.toBeNull();
  expect(dealsAwaitingMe(store)).toBe(before);
  // The user opened the deal on someone else's listing and is its buyer, and `guia_lista` is the
  // state from which the buyer confirms receipt. Changing the returned object counts only because
  // the store lists that same object.
  deal!.state = 'guia_lista';
  expect(dealsAwaitingMe(store)).toBe(before + 1);
  store.dispose();
});

test.each([
  ['activo', 'Publicado'],
  ['pausado', 'Pausado'],
  ['vendido', 'Vendido'],
  ['retirado', 'Retirado'],
  ['revision', 'Bloqueado por revisión'],
])('a listing in state %s reads %s', (state, label) => {
  // `revision` has no label of its own and gets the fallback, as would any other unknown state.
  expect(listingStateLabel(state)).toBe(label);
});

describe('the photo request banner', () => {
  const request = { id: 'v1', files: [], reason: 'La cédula salió borrosa.' };
  const lead = 'El equipo de Tolvane te pide otra foto para verificar tu cuenta: ';
  test.each([
    [
      'a backend request',
      false,
      { photoRequest: request, verificationState: 'pendiente' },
      `${lead}La cédula salió borrosa.`,
    ],
    ['no backend request', false, { photoRequest: null, verificationState: 'espera' }, null],
    [
      'the sample waiting for a photo',
      true,
      { photoRequest: null, verificationState: 'espera' },
      `${lead}Falta una foto.`,
    ],
    ['the sample otherwise', true, { photoRequest: request, verificationState: 'pendiente' }, null],
  ])('%s', (_, sample, store, text) => {
    // The flag picks the field that is read: the backend's request or the sample's verification
    // state. The second and last rows fill the field that must be ignored and expect null.
    expect(photoRequestText(store, sample)).toBe(text);
  });
});
