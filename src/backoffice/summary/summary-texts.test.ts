/*
 * Checks the functions that turn a parsed summary and its tasks into Spanish texts, chip tones,
 * routes and the cut of the to-do list. They are called directly, with no rendering and no
 * backend. Two builders supply complete objects with quiet defaults, so a case names just the
 * fields it is about, and most suites are tables that pair such fields with the exact result.
 * Amounts go in as cents and come out formatted, and relative times are reckoned from one fixed
 * moment.
 */
import { describe, expect, test } from 'vitest';
import { parsePanelSummary, type PanelSummary, type PanelTask } from '../panel-backend';
import {
  collectionSummary,
  commissionChart,
  panelDayHeadline,
  panelTaskActionLabel,
  panelTaskDetail,
  panelTaskRoute,
  panelTaskTone,
  seriesRangeText,
  summaryFigures,
  taskListView,
} from './summary-texts';

/**
 * Months count from zero, so this is 20 April 2025 at 15:00 local time. The other dates here are
 * built in local time too, which keeps the differences the same in whatever zone the tests run.
 */
const now = new Date(2025, 3, 20, 15, 0);

/**
 * The optional fields start as null, so a case also shows what a function says when the rest is
 * missing. The given fields are spread last and win.
 */
function task(fields: Partial<PanelTask> = {}): PanelTask {
  return {
    kind: 'reporte',
    label: 'Reporte',
    title: 'Precio engañoso',
    detail: null,
    objectId: 'obj-1',
    since: null,
    amountCents: null,
    due: null,
    minutesLeft: null,
    ...fields,
  };
}

/** A quiet day's summary as the backend's empty answer reads, with the given fields. */
function summary(fields: Partial<PanelSummary> = {}): PanelSummary {
  // Later spreads win: the parsed empty answer comes first, then a fixed month name so that texts
  // do not depend on the parser's default, then the fields of the case.
  return { ...parsePanelSummary({}), monthName: 'abril', ...fields };
}

describe('the day headline', () => {
  // The rows cover singular and plural and the joining of parts: commas between them and "y"
  // before the last. The overdue amount is in cents, so 125000 reads $1.250.
  test.each([
    [{}, 'Hoy no hay nada por atender. Todo está al día.'],
    [{ overdueCents: 125000 }, 'Hoy tienes $1.250 vencidos por atender.'],
    [
      { pendingVerifications: 1, openMarketReports: 2 },
      'Hoy tienes 1 verificación y 2 reportes por atender.',
    ],
    [
      { pendingVerifications: 2, openMarketReports: 1, overdueCents: 4500 },
      'Hoy tienes 2 verificaciones, 1 reporte y $45 vencidos por atender.',
    ],
    [{ openCommunityCases: 1 }, 'Hoy tienes 1 caso de la comunidad por atender.'],
  ])('%o reads %s', (fields, text) => {
    expect(panelDayHeadline(summary(fields))).toBe(text);
  });
});

describe('where each task leads', () => {
  // "toString" stands for an unknown kind that is also a name every plain object inherits. A
  // careless lookup by key would find that function instead of falling back to the verifications
  // route, as null does. That fallback carries no focusId although the task has an objectId.
  test.each([
    ['sanciones', 'Revisar la posible coincidencia', { section: 'verificaciones', focusId: 'obj-1' }],
    ['legal', 'Ver la revisión legal', { section: 'verificaciones', focusId: 'obj-1', tab: 'legal' }],
    ['vencido', 'Ver comisiones vencidas', { section: 'comisiones', focusId: 'obj-1', tab: 'vencidas' }],
    ['reporte', 'Ver el reporte', { section: 'reportes', focusId: 'obj-1' }],
    ['comunidad', 'Moderar ahora', { section: 'comunidad', focusId: 'obj-1', tab: 'moderacion' }],
    ['verificaciones', 'Revisar verificaciones', { section: 'verificaciones' }],
    ['toString', 'Revisar verificaciones', { section: 'verificaciones' }],
    [null, 'Revisar verificaciones', { section: 'verificaciones' }],
  ])('%s: "%s" opens %o', (kind, label, route) => {
    const t = task({ kind });
    expect(panelTaskActionLabel(t)).toBe(label);
    // Strict equality also rejects a key that is present but undefined, so a route without a focus
    // or tab must leave those keys out.
    expect(panelTaskRoute(t)).toStrictEqual(route);
  });
});

describe('task chips and detail lines', () => {
  // Three hours before now, hence "hace 3 h" in the rows below.
  const earlier = new Date(2025, 3, 20, 12, 0);
  // Each row gives a task, its tone and its detail line. An overdue debt with no amount reads
  // "Debe $0", not an empty line. For community cases the sign of minutesLeft decides: -90 is past
  // the deadline and gets "mal", 45 is still open and gets "aviso", and null reads "Sin plazo".
  // The unknown kind "otro" ends neutral and without detail.
  test.each([
    [task({ kind: 'sanciones' }), 'mal', ''],
    [
      task({ kind: 'vencido', amountCents: 120000, detail: 'Comisión de marzo', due: new Date(2025, 3, 10) }),
      'mal',
      'Debe $1.200 de marzo · venció el 10 abr',
    ],
    [task({ kind: 'vencido' }), 'mal', 'Debe $0'],
    [
      task({ kind: 'comunidad', minutesLeft: -90, detail: 'Alerta sanitaria' }),
      'mal',
      'Alerta sanitaria · venció hace 1 h 30 min',
    ],
    [task({ kind: 'comunidad', minutesLeft: 45 }), 'aviso', 'quedan 45 min'],
    [task({ kind: 'comunidad' }), 'aviso', 'Sin plazo'],
    [task({ kind: 'legal', detail: 'María Pérez', since: earlier }), 'aviso', 'María Pérez · hace 3 h'],
    [task({ kind: 'reporte', since: earlier }), 'aviso', 'Contra una persona · hace 3 h'],
    [task({ kind: 'reporte', detail: 'Luis Rangel' }), 'aviso', 'Contra Luis Rangel'],
    [
      task({ kind: 'verificaciones', since: earlier, detail: 'ignored' }),
      'neutro',
      'La más antigua: hace 3 h',
    ],
    [task({ kind: 'verificaciones' }), 'neutro', 'Por revisar'],
    [task({ kind: 'otro' }), 'neutro', ''],
  ])('%#: tone %s, detail "%s"', (t, tone, detail) => {
    expect(panelTaskTone(t)).toBe(tone);
    expect(panelTaskDetail(t, now)).toBe(detail);
  });
});

describe('the to-do list', () => {
  const tasks = (n: number) => Array.from({ length: n }, (_, i) => task({ title: `Caso ${i + 1}` }));
  // Columns: number of tasks, showAll, rows shown, toggle text, and whether the last row goes
  // without its divider. Five is the limit, so the sixth task brings the toggle, and the divider
  // then stays in both states because the button follows it.
  test.each([
    [0, false, 0, null, true],
    [5, false, 5, null, true],
    [6, false, 5, 'Ver los 6 casos', false],
    [6, true, 6, 'Ver menos', false],
  ])('%i tasks, show all %s: %i rows, toggle %s', (n, showAll, rows, toggle, lastBare) => {
    const view = taskListView(tasks(n), showAll);
    expect(view.tasks).toHaveLength(rows);
    expect(view.toggle).toBe(toggle);
    expect(view.lastWithoutDivider).toBe(lastBare);
  });
});

describe('figures of the month', () => {
  test('labels, notes and the overdue alarm', () => {
    const figures = summaryFigures(
      summary({
        monthCommissionCents: 80000,
        monthSales: 1,
        monthToCollectCents: 30000,
        monthDue: new Date(2025, 4, 5),
        overdueCents: 5000,
        overdueSellers: 4,
        overdueMonths: ['enero', 'febrero', 'marzo'],
        monthSoldCents: 1000000,
      }),
    );
    // The order is part of the contract: the summary section reads the due note from the second
    // figure. Several overdue months are joined with "y" throughout, without commas.
    expect(figures).toStrictEqual([
      { label: 'Comisión de abril', value: '$800', note: '1 venta cerrada', alarm: false },
      { label: 'Por cobrar de abril', value: '$300', note: 'Vence el 5 de mayo', alarm: false },
      { label: 'Vencido', value: '$50', note: '4 vendedores de enero y febrero y marzo', alarm: true },
      { label: 'Vendido en la app', value: '$10.000', note: 'Abril, hasta hoy', alarm: false },
    ]);
  });

  test.each([
    [0, [], 'Nadie tiene deudas vencidas'],
    [1, [], '1 vendedor'],
  ])('%i sellers overdue over %o: %s', (sellers, months, note) => {
    // The third figure is the overdue one. Its amount stays at zero here, so there is no alarm
    // even with one seller counted: the alarm follows the money, not the number of sellers.
    const overdue = summaryFigures(summary({ overdueSellers: sellers, overdueMonths: months }))[2]!;
    expect(overdue).toMatchObject({ value: '$0', note, alarm: false });
    // Without a due date the note is null rather than an empty string.
    expect(summaryFigures(summary())[1]!.note).toBeNull();
  });
});

describe('commission series and collection', () => {
  const point = (monthKey: string, monthName: string, commissionCents: number) => ({
    monthKey,
    monthName,
    commissionCents,
  });

  // The year is said once when both ends share it and twice when they differ, as from November
  // 2024 to February 2025. A single month is both ends of its own range.
  test.each([
    [[], ''],
    [[point('2025-03', 'marzo', 300)], 'Marzo a marzo de 2025'],
    [[point('2025-01', 'enero', 1), point('2025-03', 'marzo', 2)], 'Enero a marzo de 2025'],
    [
      [point('2024-11', 'noviembre', 1), point('2025-02', 'febrero', 2)],
      'Noviembre de 2024 a febrero de 2025',
    ],
  ])('range of %o: "%s"', (series, text) => {
    expect(seriesRangeText(series)).toBe(text);
  });

  test('the chart speaks each month and marks the current one', () => {
    // The last point is taken as the month in progress. Chart amounts stay in cents, 80000 for
    // January, while the spoken summary formats them as $800.
    const chart = commissionChart([
      point('2025-01', 'enero', 80000),
      point('2025-02', 'febrero', 125000),
      point('2025-03', 'marzo', 30000),
    ]);
    expect(chart.points).toStrictEqual([
      { label: 'Ene', amount: 80000 },
      { label: 'Feb', amount: 125000 },
      { label: 'Mar', amount: 30000 },
    ]);
    expect(chart.currentLegend).toBe('Marzo, en curso');
    expect(chart.summary).toBe(
      'Comisión generada por mes: enero $800; febrero $1.250; marzo, en curso, $300.',
    );
  });

  // The total is the sum of both parts: 12050 + 7950 = 20000 cents, read as $200. Decimals appear
  // only when there are odd cents, and two zeros give a sentence of their own instead of "$0 de
  // $0".
  test.each([
    [0, 0, 'Todavía no hay comisiones este mes.'],
    [0, 30000, 'Cobrado $0 de $300; por cobrar $300.'],
    [12050, 7950, 'Cobrado $120,50 de $200; por cobrar $79,50.'],
  ])('collected %i and pending %i read "%s"', (collected, pending, text) => {
    expect(collectionSummary(collected, pending)).toBe(text);
  });
});
