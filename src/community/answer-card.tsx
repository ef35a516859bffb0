// One answer under a post: who answered and when, the best-answer mark, the text, and the actions
// that fit the user: delete my answer, report another's, choose the best on my open question.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { textStyles } from '../app/ui/text-styles';
import { confirmDialog } from '../app/ui/confirm-dialog';
import { bestAnswerGround, brandGreen, dangerRed, line, muted, white } from '../app/ui/palette';
import { relativeTimeText } from '../data/shared/dates';
import { brandPair } from './card-labels';
import type { CommunityAnswer, CommunityPost } from './community-records';
import { CheckCircleIcon, DeleteIcon, FlagIcon, MedalIcon } from './community-icons';
import { useChooseBestAnswer, useDeleteAnswer } from './hooks/use-post-actions';
import { AuthorHeader, CardAction, Pill } from './card-parts';
import { canChooseBest } from './post-rules';
import { openReportSheet } from './openers';

/**
 * Shows the actions by two separate tests: esMia picks delete or report in the header, while
 * canChooseBest decides on the button below from the post, this answer and the whole loaded list.
 * The card keeps no state of its own beyond the two action hooks, so a changed answer must arrive
 * through the props.
 */
export function AnswerCard({
  post,
  answer,
  answers,
  pageShown,
  now = Date.now(),
}: {
  post: CommunityPost;
  answer: CommunityAnswer;
  /** Every loaded answer of the post: one marked best ends the choice. */
  answers: readonly CommunityAnswer[];
  /** The post page is still open: a reported answer's card is gone by the time the sheet closes. */
  pageShown: () => boolean;
  /**
   * Read once per render, so the relative time does not tick by itself; passing a value pins the
   * text.
   */
  now?: number;
}) {
  // Two separate hooks, so a best-answer choice that is running disables its own button without
  // touching the delete action.
  const deleteAnswer = useDeleteAnswer();
  const chooseBest = useChooseBestAnswer();
  const name = answer.author.name;
  // A null or empty badge is dropped before joining, so the line then shows the time alone, with
  // no stray dot in front.
  const subtitle = [answer.author.badge, relativeTimeText(answer.creadoEn.getTime(), now)]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');

  // Deleting waits for the dialog; a refusal there ends the call with nothing sent. The callers
  // discard the promise with void, so nothing after the run is awaited here.
  const remove = async () => {
    const sure = await confirmDialog('No se puede deshacer.', '¿Borrar tu respuesta?');
    if (sure) await deleteAnswer.run(answer);
  };

  // The best answer is set apart by its ground and rounded corners, so it needs inner padding on
  // the left; the others are divided by a bottom line instead.
  const frame = answer.esMejor
    ? { bgcolor: bestAnswerGround, borderRadius: '16px', my: '6px', pl: '12px', pt: '8px', pb: '14px' }
    : { mt: '8px', pb: '12px', borderBottom: `1px solid ${line}` };
  return (
    <Box component="li" sx={{ listStyle: 'none', ...frame }}>
      <AuthorHeader
        author={answer.author}
        subtitle={subtitle}
        mine={answer.esMia}
        diameter={40}
        action={
          answer.esMia ? (
            <CardAction
              label="Borrar mi respuesta"
              icon={<DeleteIcon />}
              color={dangerRed}
              onClick={() => void remove()}
            />
          ) : (
            <CardAction
              label={`Reportar respuesta de ${name}`}
              icon={<FlagIcon />}
              color={muted}
              onClick={() => void openReportSheet('respuesta', answer.id, pageShown)}
            />
          )
        }
      />
      <Box sx={{ pl: '51px', pr: '12px' }}>
        {answer.esMejor && (
          <Box sx={{ mt: '2px', mb: '8px' }}>
            <Pill
              text="Mejor respuesta"
              background={brandPair.background}
              color={white}
              icon={<MedalIcon />}
            />
          </Box>
        )}
        <Box sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...textStyles.reading }}>
          {answer.texto}
        </Box>
        {canChooseBest(post, answer, answers) && (
          <Button
            variant="outlined"
            startIcon={<CheckCircleIcon />}
            aria-label={`Marcar como mejor la respuesta de ${name}`}
            disabled={chooseBest.busy}
            onClick={() => void chooseBest.run(answer)}
            sx={{ mt: '10px', minWidth: 64, minHeight: 48, color: brandGreen }}
          >
            Marcar como mejor
          </Button>
        )}
      </Box>
    </Box>
  );
}
