/*
 * Boils one rubro down to a short line and, where there is cause, a warning. rubroSummary picks
 * the figure by the rubro key, reads it from the snapshot's queries for the snapshot's own day,
 * and words it with the shared number formatters. Low feed is worked out first and serves as the
 * warning unless the rubro's case supplies its own.
 */
import type { SnapshotQueries } from './snapshot-queries';
import { countNoun, formatDecimal, formatThousands, litresText } from '../shared/numbers';
import { runsLow } from './lots-plots-supplies';
import { daysToShoeing } from './reproduction';

export interface RubroSummary {
  readonly line: string;
  readonly warning: string | null;
}

function headsOfRubro(snapshot: SnapshotQueries, rubro: string): number {
  return snapshot.lotsOfRubro(rubro).reduce((sum, lot) => sum + lot.heads, 0);
}

/** The summary line of a rubro and its warning, if any. */
export function rubroSummary(snapshot: SnapshotQueries, rubro: string): RubroSummary {
  const { today } = snapshot;
  const lowFeed = snapshot.suppliesOfRubro(rubro).some(runsLow) ? 'Poco alimento' : null;
  // The default applies only when the argument is left out, so the explicit null passed for
  // cultivos really does drop the low-feed warning.
  const summary = (line: string, warning: string | null = lowFeed): RubroSummary => ({ line, warning });
  switch (rubro) {
    case 'leche': {
      const milk = snapshot.milkTotalsOfDay(today);
      const inWithdrawal = snapshot.animalsInHerd('leche').filter((s) => s.withdrawalUntil !== null).length;
      // A turn with no milk recorded is null and adds 0. There is room for one warning, and a
      // single animal in withdrawal outranks low feed.
      return summary(
        litresText((milk.morning ?? 0) + (milk.afternoon ?? 0)) + ' hoy',
        inWithdrawal >= 1 ? countNoun(inWithdrawal, 'en retiro', 'en retiro') : lowFeed,
      );
    }
    case 'carne':
      return summary(countNoun(snapshot.animalsInHerd('carne').length, 'animal', 'animales'));
    case 'bufalas':
      return summary(formatDecimal(snapshot.eventValueSum('litros', today)) + ' L hoy');
    case 'cerdos':
      return summary(countNoun(headsOfRubro(snapshot, 'cerdos'), 'cerdo', 'cerdos'));
    case 'ponedoras':
      return summary(formatThousands(snapshot.eventValueSum('huevos', today)) + ' huevos hoy');
    case 'pollos': {
      const lot = snapshot.lotByKey('pollos');
      return summary(
        lot !== null && lot.cycleDay !== null && lot.cycleLength !== null
          ? `Día ${lot.cycleDay} de ${lot.cycleLength}`
          : countNoun(lot?.heads ?? 0, 'pollo', 'pollos'),
      );
    }
    case 'ovinos':
      return summary(countNoun(headsOfRubro(snapshot, 'ovinos'), 'animal', 'animales'));
    case 'caballos': {
      // The query also returns horses due within 7 days, so the test below 0 keeps the warning to
      // those already late.
      const overdue = snapshot
        .horsesDueShoeing()
        .some((h) => h.lastShoeingDay !== null && daysToShoeing(h.lastShoeingDay, today) < 0);
      return summary(
        countNoun(snapshot.animalsInHerd('caballos').length, 'bestia', 'bestias'),
        overdue ? 'Herraje atrasado' : lowFeed,
      );
    }
    case 'cultivos': {
      // A plot without a recorded area adds 0; when the total is 0 the line counts plots instead.
      const hectares = snapshot.plots.reduce((sum, p) => sum + (p.parcela.hectareas ?? 0), 0);
      return summary(
        hectares > 0
          ? formatDecimal(hectares) + ' hectáreas'
          : countNoun(snapshot.plots.length, 'parcela', 'parcelas'),
        null,
      );
    }
    default:
      return { line: '', warning: null };
  }
}
