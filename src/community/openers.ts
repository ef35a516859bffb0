// The community pages and sheets that cards and other pages open. Each is loaded when first opened,
// so a card never imports the page it opens (and that page's cards import back nothing).
import { createElement } from 'react';
import { pushPage } from '../app/navigation';
import { showSnack } from '../app/ui/snack';
import { openCommunitySheet } from './community-sheet';

/** One post's page with its answers, over the current page. */
export async function openPostScreen(postId: string): Promise<void> {
  const { PostScreen } = await import('./post-screen');
  await pushPage<void>(() => createElement(PostScreen, { postId }));
}

/** The composer as a page; the kind of the published post, or undefined when the user left. */
export async function openComposer(): Promise<string | undefined> {
  const { ComposePostScreen } = await import('./compose-post-screen');
  return pushPage<string>(() => createElement(ComposePostScreen));
}

/** The person's profile in a sheet; true when the user blocked the person. */
export async function openPublicProfile(personId: string): Promise<boolean> {
  const { PublicProfileScreen } = await import('./public-profile-sheet');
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
  const { ReportForm } = await import('./report-sheet');
  const answer = objectKind === 'respuesta';
  const sent = await openCommunitySheet(
    answer ? 'Reportar respuesta' : 'Reportar publicación',
    false,
    (close) => createElement(ReportForm, { objectKind, objectId, onSent: () => close(true) }),
  );
  if (sent && stillShown()) showSnack('Reporte enviado. Lo vamos a revisar.');
  return sent;
}
