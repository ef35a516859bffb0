// What the post page and its answers show to whom: the best-answer button, the vet notice, the
// answer count, the bottom bar, and the composer's counter.
import { firstGraphemes, withoutControls } from '../data/shared/user-text';
import type { CommunityAnswer, CommunityPost } from './community-records';

/** Only the author of a published question with no best answer yet picks one, never their own. */
export function canChooseBest(
  post: CommunityPost,
  answer: CommunityAnswer,
  answers: readonly CommunityAnswer[],
): boolean {
  return (
    post.esMia &&
    post.tipo === 'pregunta' &&
    post.estado === 'publicada' &&
    !answer.esMia &&
    post.mejorRespuestaId === null &&
    !answers.some((a) => a.esMejor)
  );
}

const animalRubros = new Set(['ganado', 'leche', 'bufalas', 'cerdos', 'aves', 'ovinos', 'caballos']);

/** Health alerts, and questions about animals, remind the reader to ask a vet. */
export function showsVetNotice(post: CommunityPost): boolean {
  return post.tipo === 'sanidad' || (post.tipo === 'pregunta' && animalRubros.has(post.rubro));
}

export type AnswersArea = 'loading' | 'error' | 'empty' | 'list';

export function answersArea(
  loading: boolean,
  loaded: boolean,
  error: string | null,
  count: number,
): AnswersArea {
  if (loading && !loaded) return 'loading';
  if (!loaded && error !== null) return 'error';
  return count === 0 ? 'empty' : 'list';
}

/** The header counts the post's own figure until the answers are listed. */
export function answerCount(post: CommunityPost, area: AnswersArea, listed: number): number {
  return area === 'loading' || area === 'error' ? post.respuestas : listed;
}

/** What stands in place of the answer bar on a post others cannot see. */
export function hiddenPostNote(post: CommunityPost): string | null {
  if (post.estado === 'publicada') return null;
  return post.estado === 'revision'
    ? 'Tu alerta está en revisión. El equipo la revisa antes de mostrarla, para evitar sustos por información falsa. Mientras tanto, solo tú la ves.'
    : 'Esta publicación no está a la vista de los demás.';
}

export function emptyAnswersText(post: CommunityPost): string {
  return post.estado === 'publicada'
    ? 'Todavía nadie responde. Sé el primero en ayudar.'
    : 'Cuando el equipo apruebe tu alerta, los demás podrán responder.';
}

export const maxPostLetters = 500;

/** What a post or answer field keeps as it is typed: no control character, at most 500 letters. */
export function typedPostText(typed: string): string {
  return firstGraphemes(withoutControls(typed, true), maxPostLetters);
}

/** The composer's counter is red while the text is too short to publish but not empty. */
export function counterIsRed(length: number): boolean {
  return length >= 1 && length <= 9;
}
