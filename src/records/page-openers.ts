// How screens open the farm's pushed pages. Each page is its own chunk, fetched when first opened
// (the service worker keeps every chunk, so they open offline too); Hoy carries none of them. The
// pages open one another, so this module names none of their files: the records' entry hands it
// the loaders (page-loaders.ts), and no page's imports lead back to itself.
import { createElement, lazy, type ComponentType } from 'react';
import { pushPage } from '../app/navigation';
import type { Turno } from '../data/worker/milking-save';

export interface PageComponents {
  readonly RubroScreen: ComponentType<{ rubroKey: string }>;
  readonly AnimalListScreen: ComponentType<{ title: string; animalIds: readonly string[] }>;
  readonly AnimalDetailScreen: ComponentType<{ animalId: string }>;
  readonly MilkingScreen: ComponentType<{ turn?: Turno | null }>;
}

export type PageLoaders = { readonly [K in keyof PageComponents]: () => Promise<PageComponents[K]> };

let loaders: PageLoaders | null = null;
const pages = new Map<keyof PageComponents, unknown>();

/** Called once by the records' entry with the loaders of the pages. */
export function providePageLoaders(given: PageLoaders): void {
  loaders = given;
  pages.clear();
}

/** The page as a lazy component: one per page, so a second opening renders the loaded one at once. */
function page<K extends keyof PageComponents>(name: K): PageComponents[K] {
  let component = pages.get(name) as PageComponents[K] | undefined;
  if (!component) {
    const from = loaders;
    if (!from) throw new Error('the farm pages are opened before the records entry gave their loaders');
    component = lazy(() =>
      from[name]().then((loaded) => ({ default: loaded })),
    ) as unknown as PageComponents[K];
    pages.set(name, component);
  }
  return component;
}

export function openRubroPage(rubroKey: string): Promise<void> {
  return pushPage(() => createElement(page('RubroScreen'), { rubroKey }));
}

export function openAnimalList(title: string, animalIds: readonly string[]): Promise<void> {
  return pushPage(() => createElement(page('AnimalListScreen'), { title, animalIds }));
}

/** Opens the animal's page over the current one; browser back closes it. */
export function openAnimalDetail(animalId: string): Promise<void> {
  return pushPage(() => createElement(page('AnimalDetailScreen'), { animalId }));
}

/** Pushes the round full-screen; without a turn the clock picks it. */
export function openMilkingRound(turn?: Turno | null): Promise<void> {
  return pushPage(() => createElement(page('MilkingScreen'), { turn }));
}
