/*
 * Checks where a tab choice leads, from the current position, the key asked for and an optional
 * section. Tab and section are decided apart: a key may be turned down while the section given
 * with it is still stored. The function takes the position as an argument and returns a new one,
 * so no shell has to be rendered.
 */
import { describe, expect, test } from 'vitest';
import { selectedPosition, type FarmSection, type ShellPosition, type ShellTab } from './shell-navigation';

describe('selectTab', () => {
  // Keys are strings at run time: a caller outside the types may hand over one that is no tab.
  test.each<[string, ShellPosition, string, FarmSection | undefined, ShellPosition]>([
    [
      'the market with a section stores the section',
      { tab: 'hoy', section: 'mapa' },
      'mercado',
      'cuentas',
      { tab: 'mercado', section: 'cuentas' },
    ],
    [
      '"Finca" keeps the section last chosen',
      { tab: 'mercado', section: 'cuentas' },
      'finca',
      undefined,
      { tab: 'finca', section: 'cuentas' },
    ],
    [
      '"Hoy" leaves the section as it was',
      { tab: 'finca', section: 'personal' },
      'hoy',
      undefined,
      { tab: 'hoy', section: 'personal' },
    ],
    [
      'the capture slot never becomes the tab',
      { tab: 'mercado', section: 'mapa' },
      'anotar',
      undefined,
      { tab: 'mercado', section: 'mapa' },
    ],
    [
      'a section given with the capture slot is still stored',
      { tab: 'mercado', section: 'mapa' },
      'anotar',
      'potreros',
      { tab: 'mercado', section: 'potreros' },
    ],
    [
      'a key that is no tab keeps the tab',
      { tab: 'comunidad', section: 'rubros' },
      'tienda',
      undefined,
      { tab: 'comunidad', section: 'rubros' },
    ],
    [
      'an empty key keeps the tab',
      { tab: 'comunidad', section: 'rubros' },
      '',
      undefined,
      { tab: 'comunidad', section: 'rubros' },
    ],
    [
      'the first section given counts as given',
      { tab: 'finca', section: 'datos' },
      'finca',
      'mapa',
      { tab: 'finca', section: 'mapa' },
    ],
  ])('%s', (_name, current, tab, section, expected) => {
    // The cast lets 'tienda' and '' past the type; neither is in `shellTabs`, so the current tab
    // stays. An undefined section falls back the same way: 'finca' asked from mercado/cuentas
    // gives finca/cuentas.
    expect(selectedPosition(current, tab as ShellTab, section)).toEqual(expected);
  });
});
