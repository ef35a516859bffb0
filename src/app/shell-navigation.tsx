import { createContext, useContext, useMemo } from 'react';

/** Tabs of the main shell in the bottom bar's order; "anotar" is the capture action, never a page shown. */
export const shellTabs = ['hoy', 'finca', 'anotar', 'mercado', 'comunidad'] as const;
export type ShellTab = (typeof shellTabs)[number];
export const tabHoy: ShellTab = 'hoy';
export const tabFinca: ShellTab = 'finca';
export const tabAnotar: ShellTab = 'anotar';
export const tabMercado: ShellTab = 'mercado';
export const tabComunidad: ShellTab = 'comunidad';

/** Sections of the farm screen, in the order of its row of tabs. */
export const farmSections = [
  'mapa',
  'rubros',
  'cuentas',
  'deposito',
  'personal',
  'potreros',
  'datos',
] as const;
export type FarmSection = (typeof farmSections)[number];

export interface ShellControls {
  readonly tab: ShellTab;
  readonly section: FarmSection;
  /** Sets the tab and, only when given, the farm section. */
  selectTab(tab: ShellTab, section?: FarmSection): void;
}

export interface ShellPosition {
  readonly tab: ShellTab;
  readonly section: FarmSection;
}

/**
 * Where `selectTab` leads: the given tab and, only when one is given, the section (whatever the
 * tab). The capture slot and keys that are no tab keep the tab shown, since the slot is an action
 * and never a page of its own.
 */
export function selectedPosition(
  current: ShellPosition,
  tab: ShellTab,
  section?: FarmSection,
): ShellPosition {
  const shownTab = shellTabs.includes(tab) && tab !== tabAnotar;
  return { tab: shownTab ? tab : current.tab, section: section ?? current.section };
}

export const ShellContext = createContext<ShellControls | null>(null);

export interface ShellNavigation {
  goToTab(tab: ShellTab, section?: FarmSection): void;
  goToFarmSection(section: FarmSection): void;
}

/**
 * Switches the shell's tab or the farm section from any page inside the shell. From a page
 * pushed over the shell (which sits outside it) both do nothing.
 */
export function useShellNavigation(): ShellNavigation {
  const shell = useContext(ShellContext);
  return useMemo(
    () => ({
      goToTab: (tab, section) => shell?.selectTab(tab, section),
      goToFarmSection: (section) => shell?.selectTab(tabFinca, section),
    }),
    [shell],
  );
}
