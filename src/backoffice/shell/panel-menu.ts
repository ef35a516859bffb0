// The side menu's entries, rebuilt from the last summary: which sections show how many waiting cases.
import { countNoun } from '../../data/shared/numbers';
import type { PanelSummary } from '../panel-backend';
import { seccionLabel, type Seccion } from './panel-route';

export interface PanelMenuEntry {
  readonly section: Seccion;
  /** Absent while no summary is held, and for sections without a badge. */
  readonly badgeCount: number | null;
  /** The spoken words after the count, singular and plural. */
  readonly badgeNouns: readonly [string, string] | null;
}

interface BadgeSource {
  readonly count: (summary: PanelSummary) => number;
  readonly nouns: readonly [string, string];
}

const badges: Partial<Record<Seccion, BadgeSource>> = {
  verificaciones: { count: (s) => s.pendingVerifications, nouns: ['por revisar', 'por revisar'] },
  comisiones: {
    count: (s) => s.overdueSellers,
    nouns: ['vendedor con comisión vencida', 'vendedores con comisión vencida'],
  },
  reportes: { count: (s) => s.openMarketReports, nouns: ['reporte abierto', 'reportes abiertos'] },
  comunidad: { count: (s) => s.openCommunityCases, nouns: ['caso por revisar', 'casos por revisar'] },
};

/** The menu in its order: Resumen on its own, then the groups and their sections. */
export const menuGroups: readonly { readonly title: string | null; readonly sections: readonly Seccion[] }[] =
  [
    { title: null, sections: ['resumen'] },
    { title: 'Por atender', sections: ['verificaciones', 'comisiones', 'reportes', 'comunidad'] },
    { title: 'Negocio', sections: ['tratos', 'ajustes'] },
  ];

export function panelMenuEntry(section: Seccion, summary: PanelSummary | null): PanelMenuEntry {
  const badge = badges[section];
  return {
    section,
    badgeCount: badge && summary ? badge.count(summary) : null,
    badgeNouns: badge?.nouns ?? null,
  };
}

/** A badge shows from a count of 1. */
export function shownBadge(entry: PanelMenuEntry): number | null {
  return entry.badgeCount !== null && entry.badgeCount >= 1 ? entry.badgeCount : null;
}

/** The shown badge's count in words ("1.234 reportes abiertos"), or null without a badge. */
export function badgeWords(entry: PanelMenuEntry): string | null {
  const count = shownBadge(entry);
  if (count === null || entry.badgeNouns === null) return null;
  return countNoun(count, entry.badgeNouns[0], entry.badgeNouns[1]);
}

/** What a screen reader says of the item: the label, then ", " and the count in words when shown. */
export function menuItemLabel(entry: PanelMenuEntry): string {
  const words = badgeWords(entry);
  return words === null ? seccionLabel[entry.section] : `${seccionLabel[entry.section]}, ${words}`;
}
