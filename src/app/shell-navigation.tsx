import { createContext, useContext, useMemo } from 'react';

/** Tabs of the main shell; 2 is the "Anotar" action, never a page that is shown. */
export const tabHoy = 0;
export const tabFinca = 1;
export const tabAnotar = 2;
export const tabMercado = 3;
export const tabComunidad = 4;

/** Sections of the farm screen: 0 Mapa, 1 Rubros, 2 Cuentas, 3 Depósito, 4 Personal, 5 Potreros, 6 Datos. */
export type FarmSection = 0 | 1 | 2 | 3 | 4 | 5 | 6;

export interface ShellControls {
  readonly tab: number;
  readonly section: FarmSection;
  /** Sets the tab and, only when given, the farm section. */
  selectTab(tab: number, section?: FarmSection): void;
}

export interface ShellPosition {
  readonly tab: number;
  readonly section: FarmSection;
}

/**
 * Where `selectTab` leads: the given tab and, only when one is given, the section (whatever the
 * tab). The capture slot and numbers that are no tab keep the tab shown, since the slot is an
 * action and never a page of its own.
 */
export function selectedPosition(current: ShellPosition, tab: number, section?: FarmSection): ShellPosition {
  const shownTab = Number.isInteger(tab) && tab >= tabHoy && tab <= tabComunidad && tab !== tabAnotar;
  return { tab: shownTab ? tab : current.tab, section: section ?? current.section };
}

export const ShellContext = createContext<ShellControls | null>(null);

export interface ShellNavigation {
  goToTab(tab: number, section?: FarmSection): void;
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
