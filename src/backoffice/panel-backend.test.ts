/*
 * Exercises the panel's backend layer at two levels. The parsing and list helpers and the action
 * wrapper are called directly with hand-made values, while PanelBackend runs on a client signed in
 * to a fake backend, whose recorded requests are then inspected. Reads reject on a refusal or a
 * malformed answer, writes resolve to a refusal sentence, and failed link signing yields an empty
 * map. Sessions are collected as they open so that the hook after each test can check them for
 * unexpected requests.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { signedInPanel, type PanelSession } from '../../test/fake-backend/panel-routes';
import {
  jsonMapList,
  PanelBackend,
  panelWrite,
  parsePanelSummary,
  refusalOf,
  withoutNulls,
} from './panel-backend';

/**
 * Filled by session() and drained after each test; splice(0) empties the array as it hands over
 * the entries, so no session is checked twice.
 */
const opened: PanelSession[] = [];
afterEach(() => {
  for (const s of opened.splice(0)) expect(s.backend.unexpected).toEqual([]);
});

/**
 * Passing false signs in a user without staff rights. The spread copies references only, so
 * setting s.panel.summary in a test still changes what the fake backend answers.
 */
async function session(staff = true): Promise<PanelSession & { panelBackend: PanelBackend }> {
  const s = await signedInPanel({ staff });
  opened.push(s);
  return { ...s, panelBackend: new PanelBackend(s.client) };
}

describe('reading the summary of the day', () => {
  // Missing keys are tolerated; the cases further down show that a key present with the wrong type
  // is not.
  test('an object without any key is a summary of zeros and empty lists', () => {
    expect(parsePanelSummary({})).toEqual({
      monthName: '',
      monthCommissionCents: 0,
      monthSales: 0,
      monthToCollectCents: 0,
      monthDue: null,
      monthCollectedCents: 0,
      overdueCents: 0,
      overdueSellers: 0,
      overdueMonths: [],
      monthSoldCents: 0,
      commissionSeries: [],
      pendingVerifications: 0,
      openMarketReports: 0,
      openCommunityCases: 0,
      tasks: [],
    });
  });

  test('names are lower-cased, amounts truncated, lists kept in order without their non-objects', () => {
    const summary = parsePanelSummary({
      mes_nombre: 'Marzo',
      comision_mes_cent: 1234.9,
      vence_mes: '2025-04-05',
      meses_vencidos: ['Enero', 'Febrero'],
      verificaciones_pendientes: 3,
      serie_comision: [
        { mes: '2025-11-01', comision_cent: 1234.9 },
        'suelto',
        { mes: '2025-1', nombre: 'Enero' },
      ],
      para_atender: [{ titulo: 'Sin tipo' }, 7],
    });
    expect(summary.monthName).toBe('marzo');
    expect(summary.monthCommissionCents).toBe(1234);
    // Months count from zero in this constructor, so 3 is April, and the date is midnight local
    // time.
    expect(summary.monthDue).toEqual(new Date(2025, 3, 5));
    expect(summary.overdueMonths).toEqual(['enero', 'febrero']);
    expect(summary.pendingVerifications).toBe(3);
    // The first entry has no name, so "noviembre" is derived from month 11 of its key, and 1234.9
    // is cut to 1234. The loose string is dropped. "2025-1" is too short for a key, which stays
    // blank, but the entry survives because it brings its own name; its missing amount becomes 0.
    expect(summary.commissionSeries).toEqual([
      { monthKey: '2025-11', monthName: 'noviembre', commissionCents: 1234 },
      { monthKey: '', monthName: 'enero', commissionCents: 0 },
    ]);
    // The bare 7 is dropped, and the task without a type is kept with null for what it lacks.
    expect(summary.tasks).toEqual([
      {
        kind: null,
        label: '',
        title: 'Sin tipo',
        detail: null,
        objectId: null,
        since: null,
        amountCents: null,
        due: null,
        minutesLeft: null,
      },
    ]);
  });

  test('a task keeps its optional numbers, truncated, and its times', () => {
    const [task] = parsePanelSummary({
      para_atender: [
        {
          tipo: 'vencido',
          etiqueta: 'Cobro',
          objeto_id: 42,
          monto_cent: 500.7,
          minutos_restantes: -90.5,
          desde: '2025-03-01T10:00:00Z',
        },
      ],
    }).tasks;
    // The numeric id 42 comes out as text.
    expect(task).toMatchObject({ kind: 'vencido', label: 'Cobro', objectId: '42', amountCents: 500 });
    // Truncation goes towards zero: -90.5 becomes -90, where rounding down would give -91.
    // Negative minutes are kept as they are.
    expect(task?.minutesLeft).toBe(-90);
    expect(task?.since?.toISOString()).toBe('2025-03-01T10:00:00.000Z');
  });

  // One bad field rejects the whole summary instead of turning into a zero that would look real.
  // The first case is the same short key accepted above with a name; without one there is nothing
  // to call the month.
  test.each([
    ['a month key of six characters without a name', { serie_comision: [{ mes: '2025-1' }] }],
    ['a month number out of range without a name', { serie_comision: [{ mes: '2025-13' }] }],
    ['a series element without month or name', { serie_comision: [{ comision_cent: 5 }] }],
    ['a count sent as text', { ventas_mes: '12' }],
    ['an amount sent as a list', { vencido_cent: [1] }],
    ['overdue months that are no list', { meses_vencidos: 'enero' }],
    ['a series that is no list', { serie_comision: {} }],
    ['a to-do list that is no list', { para_atender: 'nada' }],
    ['a time that is no date', { vence_mes: 'mañana' }],
    ['a task amount sent as text', { para_atender: [{ monto_cent: '5' }] }],
  ])('%s fails the whole summary', (_case, value) => {
    expect(() => parsePanelSummary(value)).toThrow();
  });

  // The outer brackets are the argument list of each case, so the second one passes an empty
  // array, which must fail although arrays are objects in JavaScript.
  test.each([[null], [[]], ['texto'], [3]])('an answer that is no object (%j) fails', (value) => {
    expect(() => parsePanelSummary(value)).toThrow();
  });
});

describe('shaping maps and lists', () => {
  test('withoutNulls drops the null entries and keeps the others in order', () => {
    const result = withoutNulls({ q: null, pestana: 'todos', antes_de: null, limite: 0, vacio: '' });
    // Compared as entries because toEqual on objects ignores key order. The limit of 0 survives,
    // so the filter has to look for null and not for falsy values.
    expect(Object.entries(result)).toEqual([
      ['pestana', 'todos'],
      ['limite', 0],
      ['vacio', ''],
    ]);
  });

  test.each([
    [null, []],
    [undefined, []],
    [[], []],
    [
      [{ id: 1 }, { id: 2 }],
      [{ id: 1 }, { id: 2 }],
    ],
  ])('jsonMapList of %j gives %j', (value, expected) => {
    expect(jsonMapList(value)).toEqual(expected);
  });

  // Stricter than the lists inside the summary, which skip stray elements: here a single 2 or null
  // among the objects fails the whole list. The last case is a list holding a list.
  test.each([[{ id: 1 }], ['texto'], [[{ id: 1 }, 2]], [[{ id: 1 }, null]], [[[]]]])(
    'jsonMapList of %j fails',
    (value) => {
      expect(() => jsonMapList(value)).toThrow();
    },
  );
});

describe('running an action', () => {
  // The wrapper resolves even when the action rejects. An error that does not come from the
  // backend, or a thrown value that is no Error at all, is reported as a lost connection.
  test.each([
    ['a success', () => Promise.resolve(), null],
    [
      'a thrown plain error',
      () => Promise.reject(new Error('boom')),
      'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.',
    ],
    [
      'a thrown value that is no error',
      () => Promise.reject('texto'),
      'Sin conexión con el servidor. Revisa tu internet e intenta de nuevo.',
    ],
  ])('%s gives %j', async (_case, action, expected) => {
    expect(refusalOf(await panelWrite(action))).toBe(expected);
  });

  // The same function is refused here as in the read below, but write returns the refusal as a
  // value while loadPanelSummary throws.
  test('a refused backend function gives the permission sentence', async () => {
    const s = await session(false);
    expect(await s.panelBackend.write('panel_resumen')).toEqual({
      refusal: 'No tienes permiso para hacer eso.',
    });
  });
});

describe('the panel against the backend', () => {
  test('staff read the summary the backend sends, with one call without arguments', async () => {
    const s = await session();
    s.panel.summary = { mes_nombre: 'Abril', casos_comunidad: 4 };
    const summary = await s.panelBackend.loadPanelSummary();
    expect(summary).toMatchObject({ monthName: 'abril', openCommunityCases: 4 });
    expect(s.backend.requests.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/rest/v1/rpc/panel_resumen'],
    ]);
  });

  test('a malformed summary from the backend fails the read', async () => {
    const s = await session();
    s.panel.summary = { ventas_mes: '12' };
    // The parser's error has to reach the caller, so that a broken answer is not shown as an empty
    // day.
    await expect(s.panelBackend.loadPanelSummary()).rejects.toThrow();
  });

  test('a user who is not staff is refused with 42501 and the read throws', async () => {
    const s = await session(false);
    await expect(s.panelBackend.loadPanelSummary()).rejects.toMatchObject({ code: '42501' });
    // The refusal happens before the fake backend logs the call, so an empty log shows the
    // function did not run.
    expect(s.panel.calls).toEqual([]);
  });
});

describe('signing storage paths', () => {
  test('repeated paths are asked for once, in one request, and mapped to their links', async () => {
    const s = await session();
    // The fake backend signs only files it holds, so both must exist before links are asked for.
    for (const path of ['a.jpg', 'b.jpg'])
      s.market.files.set(`verificaciones/${path}`, {
        bytes: new Uint8Array(),
        contentType: 'image/jpeg',
        cacheControl: '3600',
      });
    const links = await s.panelBackend.signStoragePaths('verificaciones', [
      'a.jpg',
      'a.jpg',
      '',
      'https://x.test/c.jpg',
      'b.jpg',
    ]);
    expect(s.backend.requests).toHaveLength(1);
    // Five inputs shrink to two: the repeat, the empty path and the finished link are left out. No
    // validity was given, so the default of 1800 applies.
    expect(s.backend.requests[0]).toMatchObject({
      path: '/storage/v1/object/sign/verificaciones',
      body: { paths: ['a.jpg', 'b.jpg'], expiresIn: 1800 },
    });
    expect([...links.keys()]).toEqual(['a.jpg', 'b.jpg']);
    expect(links.get('a.jpg')).toContain('/object/sign/verificaciones/a.jpg');
  });

  // With nothing left after filtering, the method returns an empty map without contacting the
  // backend.
  test('only empty paths and links already made need no request', async () => {
    const s = await session();
    const links = await s.panelBackend.signStoragePaths('avisos', ['', 'https://x.test/c.jpg'], 3600);
    expect(links.size).toBe(0);
    expect(s.backend.requests).toEqual([]);
  });

  test('the validity is passed on; a missing file or a failed request gives no link', async () => {
    const s = await session();
    s.market.files.set('avisos/a.jpg', {
      bytes: new Uint8Array(),
      contentType: 'image/jpeg',
      cacheControl: '3600',
    });
    const partial = await s.panelBackend.signStoragePaths('avisos', ['a.jpg', 'falta.jpg'], 3600);
    expect(s.backend.requests[0]?.body).toMatchObject({ expiresIn: 3600 });
    // A file the backend does not hold is left out of the map and does not spoil the links of the
    // others.
    expect([...partial.keys()]).toEqual(['a.jpg']);
    // Neither a network failure nor an HTTP error makes signing throw; callers must expect a path
    // to have no entry.
    s.backend.failRequest(1, { kind: 'network' });
    expect((await s.panelBackend.signStoragePaths('avisos', ['a.jpg'])).size).toBe(0);
    s.backend.failRequest(1, { kind: 'error', status: 400, code: '400', message: 'bad' });
    expect((await s.panelBackend.signStoragePaths('avisos', ['a.jpg'])).size).toBe(0);
  });
});
