// The community pages and sheets that cards and other pages open. Each is loaded when first opened,
// and this module names none of their files: the pages open one another, so the community screen
// hands it their loaders (page-loaders.ts) and no page's imports lead back to itself.
import { createElement, type ComponentType } from 'react';
import { pushPage } from '../app/navigation';
import { showSnack } from '../app/ui/snack';
import { openCommunitySheet } from './community-sheet';

export interface CommunityPages {
  readonly PostScreen: ComponentType<{ postId: string }>;
  readonly ComposePostScreen: ComponentType;
  readonly PublicProfileScreen: ComponentType<{ personId: string; onBlocked: (name: string) => void }>;
  readonly ReportForm: ComponentType<{
    objectKind: 'publicacion' | 'respuesta';
    objectId: string;
    onSent: () => void;
  }>;
}

export type CommunityPageLoaders = { readonly [K in keyof CommunityPages]: () => Promise<CommunityPages[K]> };

let loaders: CommunityPageLoaders | null = null;

/** Called by page-loaders.ts with the loaders of the community's pages. */
export function provideCommunityPages(given: CommunityPageLoaders): void {
  loaders = given;
}

function load<K extends keyof CommunityPages>(name: K): Promise<CommunityPages[K]> {
  if (!loaders) throw new Error('a community page is opened before the community gave its loaders');
  return loaders[name]();
}

/** One post's page with its answers, over the current page. */
export async function openPostScreen(postId: string): Promise<void> {
  const PostScreen = await load('PostScreen');
  await pushPage<void>(() => createElement(PostScreen, { postId }));
}

/** The composer as a page; the kind of the published post, or undefined when the user left. */
export async function openComposer(): Promise<string | undefined> {
  const ComposePostScreen = await load('ComposePostScreen');
  return pushPage<string>(() => createElement(ComposePostScreen));
}

/** The person's profile in a sheet; true when the user blocked the person. */
export async function openPublicProfile(personId: string): Promise<boolean> {
  const PublicProfileScreen = await load('PublicProfileScreen');
  const blocked = await openCommunitySheet<string | null>('Perfil', null, (close) =>
    createElement(PublicProfileScreen, { personId, onBlocked: close }),
  );
  if (blocked === null) return false;
  showSnack(`Ya no verás a ${blocked}.`);
  return true;
}

/** Reports a post ("publicacion") or an answer ("respuesta"); true when the report was sent. */
export async function openReportSheet(
  objectKind: 'publicacion' | 'respuesta',
  objectId: string,
  stillShown: () => boolean = () => true,
): Promise<boolean> {
  const ReportForm = await load('ReportForm');
  const answer = objectKind === 'respuesta';
  const sent = await openCommunitySheet(
    answer ? 'Reportar respuesta' : 'Reportar publicación',
    false,
    (close) => createElement(ReportForm, { objectKind, objectId, onSent: () => close(true) }),
  );
  if (sent && stillShown()) showSnack('Reporte enviado. Lo vamos a revisar.');
  return sent;
}
