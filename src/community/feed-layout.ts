// The community screen's rules: widths and margins, where the ad goes, when to wait, what the
// empty box says.
import type { FeedMode, FeedPageState } from './community-records';

export const wideMinWidth = 1040;

export interface CommunityLayout {
  readonly wide: boolean;
  /** Left and right margin of the content. */
  readonly margin: number;
}

export function communityLayout(width: number): CommunityLayout {
  const wide = width >= wideMinWidth;
  const content = wide ? 1100 : 760;
  return { wide, margin: Math.max(20, (width - content) / 2) };
}

/** The inline prices card stands in the narrow feed of Para ti, for all topics or for prices. */
export function showsInlinePrices(wide: boolean, mode: FeedMode, topic: string | null): boolean {
  return !wide && mode === 'paraTi' && (topic === null || topic === 'precio');
}

/**
 * The index of the post the ad goes before (equal to the count: after the last), or null. Only
 * in Para ti with all topics and at least two posts.
 */
export function adPosition(
  hasAd: boolean,
  mode: FeedMode,
  topic: string | null,
  count: number,
): number | null {
  return hasAd && mode === 'paraTi' && topic === null && count >= 2 ? 2 : null;
}

/** A spinner instead of the empty box: the feed was never asked for, or its first load runs. */
export function waitsForFirstPage(
  count: number,
  isSampleStore: boolean,
  state: FeedPageState | null,
): boolean {
  if (count > 0 || isSampleStore) return false;
  return state === null || (state.loading && !state.loaded);
}

export interface EmptyBox {
  readonly title: string;
  readonly text: string;
  /** "publish" opens the composer; "all" goes to Para ti with all topics. */
  readonly action: 'publish' | 'all';
}

const seeAll = 'all' as const;

export function emptyBox(mode: FeedMode, topic: string | null): EmptyBox {
  switch (mode) {
    case 'paraTi':
      return topic === null
        ? {
            title: 'Nada por aquí',
            text: 'Todavía nadie ha publicado. Haz la primera pregunta.',
            action: 'publish',
          }
        : { title: 'Nada por aquí', text: 'Prueba con otro tema.', action: seeAll };
    case 'siguiendo':
      return {
        title: 'Aún no sigues a nadie en este tema',
        text: 'Toca el nombre de un ganadero para seguirlo.',
        action: seeAll,
      };
    case 'guardados':
      return {
        title: 'No tienes nada guardado aquí',
        text: 'Guarda los consejos que quieras volver a leer.',
        action: seeAll,
      };
  }
}

/** Topic chips in their order; null is "Todo". */
export const topicChips: readonly { readonly topic: string | null; readonly label: string }[] = [
  { topic: null, label: 'Todo' },
  { topic: 'pregunta', label: 'Preguntas' },
  { topic: 'consejo', label: 'Consejos' },
  { topic: 'sanidad', label: 'Sanidad' },
  { topic: 'precio', label: 'Precios' },
  { topic: 'finca', label: 'Mi finca' },
];

export const feedTabLabels = ['Para ti', 'Siguiendo', 'Guardados'] as const;

/** How close to the end (in pixels) the list asks for the next page. */
export const loadMoreDistance = 700;

export function nearsEnd(scrollHeight: number, clientHeight: number, scrollTop: number): boolean {
  return Math.max(0, scrollHeight - clientHeight - scrollTop) < loadMoreDistance;
}
