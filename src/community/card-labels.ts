// The labels, avatar colours and spoken texts of the community's cards.
import type { CommunityPost } from './community-records';

export const postKindLabels: Readonly<Record<string, string>> = {
  pregunta: 'Pregunta',
  consejo: 'Consejo',
  sanidad: 'Sanidad',
  precio: 'Precios',
  finca: 'Mi finca',
};

export const communityRubroLabels: Readonly<Record<string, string>> = {
  ganado: 'Ganado',
  leche: 'Leche',
  bufalas: 'Búfalas',
  cerdos: 'Cerdos',
  aves: 'Aves',
  ovinos: 'Ovejos y chivos',
  caballos: 'Caballos',
  cultivos: 'Cultivos',
  potreros: 'Potreros',
};

export function kindLabel(kind: string): string {
  // Object.hasOwn keeps inherited names out: a kind of 'constructor' gets the fallback, where a
  // plain lookup would return a function.
  return Object.hasOwn(postKindLabels, kind) ? postKindLabels[kind]! : 'Publicación';
}

export function communityRubroLabel(rubro: string): string {
  return Object.hasOwn(communityRubroLabels, rubro) ? communityRubroLabels[rubro]! : 'Finca';
}

export interface ColourPair {
  readonly background: string;
  readonly text: string;
}

/**
 * Stands outside avatarPairs, so no hashed id can receive it; AuthorAvatar picks it for avatars
 * flagged as mine or sponsored.
 */
export const brandPair: ColourPair = { background: '#123524', text: '#F4C14A' };

const avatarPairs: readonly ColourPair[] = [
  { background: '#DFF0E6', text: '#14523A' },
  { background: '#FBECCB', text: '#6B4A00' },
  { background: '#DFE9F7', text: '#1D4274' },
  { background: '#F6E0E6', text: '#73263F' },
  { background: '#E8E4F0', text: '#44365F' },
  { background: '#E2F0EF', text: '#17514E' },
];

/** The same person gets the same colours on every card. */
export function avatarColors(personId: string): ColourPair {
  let h = 7;
  // The mask keeps the low 30 bits, so h is never negative and the next product stays an exact
  // number. For 'a' this is 7 * 31 + 97 = 314; an empty id leaves 7.
  for (let i = 0; i < personId.length; i++) h = (h * 31 + personId.charCodeAt(i)) & 0x3fffffff;
  // The 6 is the length of avatarPairs and must change with it. Reordering or resizing the list
  // gives people other colours.
  return avatarPairs[h % 6]!;
}

export interface PillColours extends ColourPair {
  /** "health" for the health-and-safety icon. */
  readonly icon: 'health' | null;
}

export function kindPill(kind: string): PillColours & { readonly label: string } {
  const label = kindLabel(kind);
  switch (kind) {
    case 'consejo':
      return { label, background: '#FBEFD2', text: '#5A4200', icon: null };
    case 'sanidad':
      return { label, background: '#FDEEE9', text: '#8C2813', icon: 'health' };
    case 'precio':
    case 'finca':
      return { label, background: '#E8EBE6', text: '#3B463F', icon: null };
    // 'pregunta' lands here too and keeps its own label; an unknown kind gets the same colours
    // with 'Publicación'.
    default:
      return { label, background: '#F4F6F1', text: '#10231B', icon: null };
  }
}

function spokenKind(kind: string): string {
  return kind === 'sanidad' ? 'Alerta de sanidad' : kindLabel(kind);
}

/** What screen readers say for a card's body, before its text. */
export function postSummaryLabel(post: CommunityPost): string {
  // Parts that do not apply are not pushed at all, so the join leaves no empty gaps between full
  // stops.
  const parts = [spokenKind(post.tipo)];
  if (post.author.badge) parts.push(post.author.badge);
  if (post.resuelta) parts.push('Resuelta');
  if (post.estado === 'revision') parts.push('En revisión');
  return parts.join('. ');
}

export function postCardLabel(post: CommunityPost): string {
  return `${spokenKind(post.tipo)} de ${post.author.name}`;
}

/** The card photo's height for the available width. */
export function cardPhotoHeight(width: number): number {
  // The limits take over below a width of about 443 and above about 714.
  return Math.min(300, Math.max(186, width * 0.42));
}
