/*
 * These tests follow an ad from the dialog's fields to the arguments of the save call. Initial
 * fields come from a stored campaign or from today's date, adDraftOf turns them into a draft,
 * validateAdDraft returns its first broken rule, and saveAdArgs builds what is sent. New campaigns
 * and edits differ in how an empty value travels: left out for a new one, null for a cleared field
 * of an edit.
 */
import { describe, expect, test } from 'vitest';
import { parseAdCampaign } from './ad-campaigns';
import {
  adDraftOf,
  endDatePicking,
  endOfDay,
  initialAdFields,
  paymentCents,
  saveAdArgs,
  validateAdDraft,
  type AdDraft,
} from './ad-draft';

/**
 * Months count from 0, so 2 is March. The hour matters too: an end at 12:00 on this same day is
 * already past at 15:30.
 */
const march10 = new Date(2026, 2, 10, 15, 30);
/**
 * Passes every rule as it stands. It has no start, so its end is checked against the current time.
 */
const good: AdDraft = {
  campaignId: null,
  advertiser: 'Finca Sol',
  title: 'Lluvias de mayo',
  text: 'Semillas de pasto para la temporada.',
  end: endOfDay(new Date(2026, 3, 9)),
  start: null,
  rubro: null,
  state: null,
  buttonText: '',
  why: '',
  paymentCents: 15000,
  newPhoto: null,
  keptPhoto: null,
};
/**
 * Listed in the order the rules are checked; the position here must match the position of the
 * draft in the broken list below.
 */
const messages = [
  'El nombre del anunciante debe tener entre 2 y 80 letras.',
  'El nombre de la campaña debe tener entre 2 y 80 letras.',
  'El texto del anuncio debe tener entre 10 y 300 letras.',
  'El texto del botón debe tener entre 2 y 40 letras.',
  'No se permiten teléfonos en los anuncios.',
  'La fecha de fin debe ser después del inicio.',
  'El "por qué veo esto" debe tener entre 10 y 200 letras.',
  'El pago no es válido.',
];

describe('validateAdDraft', () => {
  // Each draft breaks its own rule and every later one (its own value winning where two rules touch
  // one field), so the table also proves the order.
  const broken: Partial<AdDraft>[] = [
    { advertiser: ' F ' },
    { title: 'L' },
    { text: '  corto  ' },
    { buttonText: 'V' },
    { text: 'Llame al 0414 123 45 67 hoy' },
    { end: new Date(2026, 2, 10, 12, 0) },
    { why: 'poco' },
    { paymentCents: -500 },
  ];
  test.each(messages.map((message, i) => [i + 1, message, i] as const))(
    'rule %i: %s, before every later rule',
    (_, message, i) => {
      // Reversing makes Object.assign apply the later rules first, so the draft under test is
      // written last and wins. For rule 3 the short text overwrites the phone text of rule 5,
      // which would otherwise hide it.
      const draft = Object.assign({}, good, ...broken.slice(i).reverse());
      expect(validateAdDraft(draft, march10)).toBe(message);
    },
  );

  test.each([
    ['a good draft', {}, null],
    ['a padded button text of four letters', { buttonText: '  Hola  ' }, null],
    ['an empty button text', { buttonText: '   ' }, null],
    ['80 letters of emoji as the advertiser', { advertiser: '🐄'.repeat(80) }, null],
    // A flag is two code points: the field lets 80 of them in, so the check counts them as 80.
    ['80 flags as the advertiser', { advertiser: '🇻🇪'.repeat(80) }, null],
    ['81 flags as the advertiser', { advertiser: '🇻🇪'.repeat(81) }, messages[0]],
    ['an advertiser of one letter and a zero-width space', { advertiser: 'a\u200b' }, messages[0]],
    ['81 letters as the name', { title: 'a'.repeat(81) }, messages[1]],
    ['a phone in the why text', { why: 'Llame al 0414 123 45 67' }, null],
    ['a phone in the button text', { buttonText: '04141234567' }, messages[4]],
    ['an end before the start', { start: new Date(2026, 4, 1) }, messages[5]],
    [
      'an end after the start, though past now',
      { start: new Date(2026, 0, 1), end: new Date(2026, 1, 1) },
      null,
    ],
    ['a payment of 0', { paymentCents: 0 }, null],
  ])('%s', (_, change, message) => {
    // Two limits show up in these cases: a phone number is refused in the button text but allowed
    // in the why text, and a stored start replaces the current time as the bound for the end.
    expect(validateAdDraft({ ...good, ...change }, march10)).toBe(message);
  });
});

test.each([
  ['', 0],
  ['  ', 0],
  ['150', 15000],
  ['1.500', 150000],
  ['12,5', 1250],
  ['-5', -500],
  ['abc', null],
])('the payment %j is %s cents', (typed, cents) => {
  // A blank field means no payment and gives 0, while unreadable text gives null. A negative
  // amount is still converted, and the draft's last rule refuses it.
  expect(paymentCents(typed)).toBe(cents);
});

describe('dates', () => {
  test('a new campaign opened on 10 March ends on 9 April at 23:59 local time, sent in UTC', () => {
    const fields = initialAdFields(null, march10);
    // Thirty days on: 21 days are left in March after the 10th, and 9 more reach 9 April.
    expect(fields.endDay).toEqual(new Date(2026, 3, 9));
    const args = saveAdArgs(adDraftOf(fields, 0, null, null), null);
    // The expected value is built from local time as well, so the test holds in whatever time zone
    // it runs.
    expect(args.fin).toBe(new Date(2026, 3, 9, 23, 59).toISOString());
    expect(args.fin).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    // A new campaign has no start, and the key must be absent, not null.
    expect(args).not.toHaveProperty('inicio');
  });

  test('the picker offers tomorrow to a year and a day on, opening on tomorrow when the end has passed', () => {
    const later = endDatePicking(new Date(2026, 3, 9), march10);
    expect(later).toEqual({
      first: new Date(2026, 2, 11),
      last: new Date(2027, 2, 11),
      open: new Date(2026, 3, 9),
    });
    // An end of 1 March lies before today, so the picker opens on its first selectable day
    // instead.
    expect(endDatePicking(new Date(2026, 2, 1), march10).open).toEqual(new Date(2026, 2, 11));
    expect(endDatePicking(new Date(2026, 2, 10), march10).open).toEqual(new Date(2026, 2, 10));
  });
});

describe('the save arguments', () => {
  // Fills each optional value, so the edit tests below can clear some and see the others kept. The
  // end is a bare date, while the start carries a time and zone.
  const campaign = parseAdCampaign({
    id: 'c1',
    anunciante: 'Finca Sol',
    titulo: 'Lluvias',
    texto: 'Semillas de pasto para la temporada.',
    foto: 'anuncios/viejo.jpg',
    cta_texto: 'Ver más',
    rubro: 'leche',
    estado_geo: 'Lara',
    por_que: 'Porque tienes vacas.',
    inicio: '2026-03-01T04:00:00Z',
    fin: '2026-04-01',
    pago_cent: 15050,
  });

  test('an edit opens on the campaign values, the payment with its decimal comma', () => {
    // The stored end "2026-04-01" must come back as that same local day, without slipping to a
    // neighbouring one through a zone shift. The 15050 cents show as "150,5", with no trailing
    // zero.
    expect(initialAdFields(campaign, march10)).toMatchObject({
      payment: '150,5',
      endDay: new Date(2026, 3, 1),
      rubro: 'leche',
    });
  });

  test('a new campaign leaves out what it lacks, in the promised order', () => {
    const args = saveAdArgs({ ...good, buttonText: '  Ver  ', why: '  ' }, null);
    // Comparing the key list checks order as well as presence. The why text of two spaces counts
    // as empty and is dropped, just like the missing rubro, state, photo and start.
    expect(Object.keys(args)).toEqual(['anunciante', 'titulo', 'texto', 'fin', 'cta_texto', 'pago_cent']);
    expect(args.cta_texto).toBe('Ver');
  });

  test('an edit sends a cleared rubro, state, button and why text as null and keeps its photo and start', () => {
    const fields = {
      ...initialAdFields(campaign, march10),
      rubro: null,
      state: null,
      buttonText: ' ',
      why: '',
    };
    const draft = adDraftOf(fields, 15050, campaign, null);
    // The path in the second argument is what goes out as foto, so an edit has to pass the kept
    // one. Null and a missing key are different here: toEqual would fail if a cleared field were
    // merely left out.
    expect(saveAdArgs(draft, draft.keptPhoto)).toEqual({
      anunciante: 'Finca Sol',
      titulo: 'Lluvias',
      texto: 'Semillas de pasto para la temporada.',
      fin: new Date(2026, 3, 1, 23, 59).toISOString(),
      inicio: '2026-03-01T04:00:00.000Z',
      rubro: null,
      estado_geo: null,
      foto: 'anuncios/viejo.jpg',
      cta_texto: null,
      por_que: null,
      pago_cent: 15050,
      anuncio_id: 'c1',
    });
  });

  test('an edit of a campaign without photo or start sends neither', () => {
    const bare = { ...campaign, photo: null, start: null };
    const args = saveAdArgs(adDraftOf(initialAdFields(bare, march10), 0, bare, null), null);
    // Photo and start are left out even in an edit, unlike the cleared texts above, which go as
    // null.
    expect(args).not.toHaveProperty('foto');
    expect(args).not.toHaveProperty('inicio');
    // The untouched rubro still goes along, so dropping those two keys does not affect the other
    // values.
    expect(args.rubro).toBe('leche');
  });
});
