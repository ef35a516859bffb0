/*
 * Checks how a backend row becomes a market report, and what the reports section derives from it:
 * texts, chip, selection, first tab and offered decisions. Cases build their reports through the
 * real parser, so a wrong column name or default shows up in the text tests too. One fixed current
 * time serves parsing and wording alike.
 */
import { describe, expect, test } from 'vitest';
import {
  chooseSelection,
  firstLoadTab,
  parseMarketReport,
  reportDecisionText,
  reportObjectLabel,
  reportObjectText,
  reportRowSubtitle,
  reportsHeadline,
  reportStatusChip,
  type MarketReport,
} from './market-report';
import { reportDecisions } from './report-decisions';

/**
 * Months count from zero here, so this is 20 April 2025, 3 pm local time.
 */
const now = new Date(2025, 3, 20, 15, 0);

/**
 * An open report filed three hours before the fixed time. The given fields are spread last, so a
 * case can replace any default, including the id.
 */
function report(fields: Record<string, unknown> = {}): MarketReport {
  return parseMarketReport({ id: 'r1', creado_en: '2025-04-20T12:00:00', ...fields }, now);
}

describe('reading a report', () => {
  // The numeric id comes out as text, and absent optional columns must be null rather than
  // undefined, which the strict comparison tells apart. With the filing time set to the current
  // one, zero minutes have passed and the subtitle ends in "ahora".
  test('a bare row takes the defaults, filed now', () => {
    expect(parseMarketReport({ id: 7 }, now)).toStrictEqual({
      id: '7',
      objectKind: 'aviso',
      reason: 'Sin motivo',
      description: null,
      state: 'abierto',
      decision: null,
      filedAt: now,
      decidedAt: null,
      reporterName: null,
      reportedName: null,
      listingId: null,
      listingTitle: null,
      dealCode: null,
    });
    expect(reportRowSubtitle(parseMarketReport({ id: 7 }, now), now)).toBe('Contra una persona · ahora');
  });

  // A missing decision time is null, but an unreadable one throws instead of passing as undecided.
  test('a time that is not a time fails the row', () => {
    expect(() => report({ decidido_en: 'ayer' })).toThrow();
  });
});

describe('texts of a report', () => {
  // The tone is "bien" only for the three decisions that act on someone or something; a dismissal,
  // an unknown word or no word stays "neutro". The decision line adds a time only when the row
  // carries one.
  test.each([
    [{}, 'Abierto', 'aviso', 'Sin decidir'],
    [{ estado: 'resuelto', decision: 'descartar' }, 'Descartado', 'neutro', 'Descartado'],
    [{ estado: 'resuelto', decision: 'advertir' }, 'Persona advertida', 'bien', 'Persona advertida'],
    [{ estado: 'resuelto', decision: 'pausar_aviso' }, 'Aviso pausado', 'bien', 'Aviso pausado'],
    [
      { estado: 'resuelto', decision: 'suspender', decidido_en: '2025-04-19T09:15:00' },
      'Cuenta suspendida',
      'bien',
      'Cuenta suspendida · Ayer, 9:15 am',
    ],
    [{ estado: 'resuelto', decision: 'olvidar' }, 'Resuelto', 'neutro', 'Resuelto'],
    [{ estado: 'resuelto' }, 'Resuelto', 'neutro', 'Resuelto'],
  ])('%o: chip %s in %s, decision line %s', (fields, text, tone, decision) => {
    const r = report(fields);
    expect(reportStatusChip(r)).toStrictEqual({ text, tone });
    expect(reportDecisionText(r, now)).toBe(decision);
  });

  // Deal code and listing title are joined in that order and a null one leaves no separator
  // behind; with neither, the text is empty. An unknown object kind is labelled as a listing.
  test.each([
    [{ objeto: 'mensaje', trato_codigo: 'T-12' }, 'Mensaje del trato', 'T-12'],
    [{ objeto: 'aviso', trato_codigo: 'T-12', aviso_titulo: 'Toro' }, 'Aviso', 'T-12 · Toro'],
    [{ objeto: 'trato' }, 'Trato', ''],
    [{ objeto: 'usuario' }, 'Perfil', ''],
    [{ objeto: 'otra cosa', aviso_titulo: 'Toro' }, 'Aviso', 'Toro'],
  ])('%o is shown as %s: "%s"', (fields, label, text) => {
    expect(reportObjectLabel(report(fields))).toBe(label);
    expect(reportObjectText(report(fields))).toBe(text);
  });

  // Open reports show the time since filing, closed ones a date: the decision's, or the filing
  // date when no decision time came, hence "20 abr" in the last case.
  test.each([
    [{ sobre_nombre: 'Luis Rangel' }, 'Contra Luis Rangel · hace 3 h'],
    [{ estado: 'resuelto', decidido_en: '2025-03-02T10:00:00' }, 'Contra una persona · 2 mar'],
    [{ estado: 'resuelto' }, 'Contra una persona · 20 abr'],
  ])('row subtitle of %o: %s', (fields, text) => {
    expect(reportRowSubtitle(report(fields), now)).toBe(text);
  });

  // Null means not loaded yet and gives no headline, unlike a loaded list that is empty.
  test.each([
    [null, null],
    [[], 'No hay reportes abiertos.'],
    [[report()], '1 reporte abierto. Decide qué pasa con cada uno.'],
    [[report(), report({ id: 'r2' })], '2 reportes abiertos. Decide qué pasa con cada uno.'],
  ])('headline of %o', (open, text) => {
    expect(reportsHeadline(open)).toBe(text);
  });
});

describe('which report is selected', () => {
  const three = [report({ id: 'a' }), report({ id: 'b' }), report({ id: 'c' })];
  // A position wins over the selected id. After "b" at position 1 is decided, the list is a, c,
  // and position 1 now holds "c". Positions outside the list are clamped: 9 becomes 2 and -1
  // becomes 0.
  test.each([
    [[], 'b', null, null],
    [three, null, null, 'a'],
    [three, 'c', null, 'c'],
    [three, 'gone', null, 'a'],
    [three.filter((r) => r.id !== 'b'), 'b', 1, 'c'],
    [three, 'a', 9, 'c'],
    [three, 'a', -1, 'a'],
  ])('%#: selected %s at position %s gives %s', (list, selected, position, chosen) => {
    expect(chooseSelection(list, selected, position)).toBe(chosen);
  });

  const open = [report({ id: 'a' })];
  const decided = [report({ id: 'z', estado: 'resuelto' })];
  // Only an id found among the decided reports switches to tab 1; an id in neither list leaves the
  // tab as it was.
  test.each([
    [null, 0],
    ['a', 0],
    ['z', 1],
    ['elsewhere', 0],
  ])('on the first load a focus on %s opens tab %i', (focus, tab) => {
    expect(firstLoadTab(0, focus, open, decided)).toBe(tab);
  });
});

describe('the decisions offered', () => {
  // The listing id is what brings in the pause, so without it the suspension sits at index 2.
  test('a report without a listing offers no pause, and names "la persona"', () => {
    const decisions = reportDecisions(report());
    expect(decisions.map((d) => d.button)).toStrictEqual(['Advertir', 'Descartar', 'Suspender cuenta']);
    expect(decisions[0]!.accessibleLabel).toBe('Advertir a la persona');
    expect(decisions[2]!.successText).toBe('Cuenta suspendida: la persona.');
  });

  test('a listing report offers the pause with its title', () => {
    const decisions = reportDecisions(
      report({ aviso_id: 'l1', aviso_titulo: 'Toro Brahman', sobre_nombre: 'Luis' }),
    );
    expect(decisions.map((d) => d.word)).toStrictEqual([
      'advertir',
      'pausar_aviso',
      'descartar',
      'suspender',
    ]);
    expect(decisions[1]!.question).toMatchObject({
      message: '"Toro Brahman" deja de verse en el Mercado. El vendedor lo verá en sus avisos de Tolvane.',
    });
    expect(decisions[1]!.successText).toBe('Aviso pausado: Toro Brahman.');
    expect(reportDecisions(report({ aviso_id: 'l1' }))[1]!.successText).toBe('Aviso pausado: el aviso.');
  });
});
