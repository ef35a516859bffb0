// The full page of one post: its author, text and photos, the team's note to its author, the useful
// and save marks, the answers (live for the backend store), and the bar for writing an answer.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { usePage } from '../app/navigation';
import { textStyles } from '../app/ui/text-styles';
import { confirmDialog } from '../app/ui/confirm-dialog';
import { EmptyState } from '../app/ui/empty-state';
import { NoticeBanner } from '../app/ui/notice-banner';
import { PageBar } from '../app/ui/page-bar';
import { brandGreen, dangerRed, ink, line, muted, page, white } from '../app/ui/palette';
import { SectionHeader } from '../app/ui/section-header';
import { relativeTimeText } from '../data/shared/dates';
import { countNoun } from '../data/shared/numbers';
import { graphemeCount, hasVisibleText } from '../data/shared/user-text';
import { AnswerCard } from './answer-card';
import { communityRubroLabel, kindLabel } from './card-labels';
import type { CommunityPost, CommunityProblem } from './community-records';
import { CommunityDemoNotice, InfoNote, ProblemNotice } from './community-notes';
import { CommunityPhoto } from './community-photo';
import {
  DeleteIcon,
  FlagIcon,
  HealthAndSafetyIcon,
  RefreshIcon,
  ScheduleIcon,
  SendIcon,
  WifiOffIcon,
} from './community-icons';
import { useMounted } from './hooks/use-community-store';
import { useAnswerPost, useDeletePost } from './hooks/use-post-actions';
import { usePostPage } from './hooks/use-post-page';
import { AuthorHeader, CardAction } from './card-parts';
import { PostActionsBar, PostBadges } from './post-card';
import {
  answerCount,
  answersArea,
  emptyAnswersText,
  hiddenPostNote,
  maxPostLetters,
  showsVetNotice,
  typedPostText,
} from './post-rules';
import { openReportSheet } from './openers';

/**
 * The missing-post page, the scrolling body, the hidden-post bar and the answer bar all spread
 * this in, so their edges line up. Because of border-box, the 760 px limit includes the 20 px
 * padding on both sides, which leaves at most 720 px for content. The `as const` keeps the literal
 * type, since a plain string would not fit the style types.
 */
const column = { maxWidth: 760, mx: 'auto', px: '20px', boxSizing: 'border-box' as const };

/**
 * usePostPage supplies the post, its answers and their loading state, and the card and post rules
 * turn those into titles, notes and the choice of section. The default for `now` is worked out
 * again at each render, so relative times follow the latest render unless the caller passes a
 * fixed moment.
 */
export function PostScreen({ postId, now = Date.now() }: { postId: string; now?: number }) {
  const view = usePostPage(postId);
  const pageControls = usePage();
  const mounted = useMounted();
  const deletePost = useDeletePost();
  // usePage may return nothing, in which case closing does nothing instead of throwing.
  const close = () => pageControls?.close();
  const { post } = view;

  // The hooks of this component are all called above this return, so their order stays the same
  // whether the post is there or goes missing between renders. Below it `post` is known to exist,
  // and the handlers rely on that.
  if (!post)
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <PageBar title="Publicación" />
        <Box component="main" sx={{ ...column, width: '100%', pt: '20px' }}>
          <EmptyState
            title="Esta publicación ya no está disponible"
            message="Puede que su autor la haya borrado o que ya no la puedas ver."
            actionLabel="Volver a la comunidad"
            onAction={close}
          />
        </Box>
      </Box>
    );

  // Deleting runs in a fixed order: ask, stop on a no, delete, then close. The void at the click
  // handler marks the promise as deliberately not awaited.
  const remove = async () => {
    const sure = await confirmDialog(
      'Se borra con sus respuestas. No se puede deshacer.',
      '¿Borrar tu publicación?',
    );
    if (!sure) return;
    const outcome = await deletePost.run(post);
    // Only a finished deletion closes the page. After any other outcome the post stays on screen
    // and the person can try again.
    if (outcome.kind === 'done') close();
  };
  const report = async () => {
    // The third argument is a function and not a plain boolean, so each call reads the mounted
    // state of that moment instead of the one from when the sheet opened.
    const sent = await openReportSheet('publicacion', post.id, () => mounted.current);
    // The sheet can stay open for a long time, so the page may be gone when the await ends.
    // Closing needs both a sent report and a page that is still mounted.
    if (sent && mounted.current) close();
  };
  // The page bar takes one action: the author gets delete, everyone else gets report, so nobody is
  // offered to report their own post.
  const action = post.esMia ? (
    <CardAction
      label="Borrar mi publicación"
      icon={<DeleteIcon />}
      color={dangerRed}
      onClick={() => void remove()}
    />
  ) : (
    <CardAction label="Reportar publicación" icon={<FlagIcon />} color={ink} onClick={() => void report()} />
  );

  const rubro = communityRubroLabel(post.rubro);
  // A post without a publication date uses its creation date. getTime gives milliseconds, the same
  // unit as `now`.
  const when = (post.publicadaEn ?? post.creadoEn).getTime();
  // Null and empty parts are dropped before joining, so no stray separator shows: with estadoGeo
  // null, the label and the time are joined by a single dot. The type guard tells the compiler
  // that only strings remain.
  const subtitle = [rubro, relativeTimeText(when, now), post.estadoGeo]
    .filter((part): part is string => part !== null && part !== '')
    .join(' · ');
  // One value decides between spinner, error, empty text and list, so two of them cannot show
  // together. It also goes into answerCount, which keeps the heading tied to the same state.
  const area = answersArea(view.answersLoading, view.answersLoaded, view.answerError, view.answers.length);
  // Null means the post can be answered and AnswerBar is shown. Any text takes that bar's place
  // through HiddenPostBar.
  const note = hiddenPostNote(post);

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <PageBar title={post.tipo === 'sanidad' ? 'Alerta de sanidad' : kindLabel(post.tipo)} action={action} />
      <Box component="main" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box
          sx={{ ...column, pt: '12px', pb: '24px', display: 'flex', flexDirection: 'column', gap: '12px' }}
        >
          {view.isSample && <CommunityDemoNotice />}
          <AuthorHeader author={post.author} subtitle={subtitle} mine={post.esMia} diameter={48} />
          <PostBadges post={post} />
          <Box sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere', ...textStyles.postBody }}>
            {post.texto}
          </Box>
          {post.photos.map((photo, i) => (
            <CommunityPhoto
              key={`${i}-${photo}`}
              photoKey={photo}
              height={240}
              label={`Foto de ${post.author.name}: ${rubro}`}
              localBytes={view.localPhotoBytes(photo)}
            />
          ))}
          {showsVetNotice(post) && (
            <InfoNote
              icon={<HealthAndSafetyIcon />}
              text="Esto es orientación de la comunidad. Antes de aplicar medicinas, consulta a un veterinario y respeta los días de retiro."
            />
          )}
          {post.esMia && post.motivoModeracion && (
            <NoticeBanner warning text={`Nota del equipo: ${post.motivoModeracion}`} />
          )}
          <PostActionsBar post={post} showAnswers={false} />
          <Box sx={{ borderTop: `1px solid ${line}`, pt: '12px' }}>
            <SectionHeader
              title={countNoun(answerCount(post, area, view.answers.length), 'respuesta', 'respuestas')}
            />
            {area === 'loading' && (
              <Box sx={{ display: 'flex', justifyContent: 'center', py: '24px' }}>
                <CircularProgress aria-label="Cargando respuestas" />
              </Box>
            )}
            {area === 'error' && (
              <Box>
                <NoticeBanner warning icon={<WifiOffIcon />} text={view.answerError ?? ''} />
                <Button startIcon={<RefreshIcon />} onClick={view.retryAnswers} sx={{ mt: '8px' }}>
                  Intentar de nuevo
                </Button>
              </Box>
            )}
            {area === 'empty' && (
              <Box sx={{ py: '12px', ...textStyles.bodyMuted }}>{emptyAnswersText(post)}</Box>
            )}
            {area === 'list' && (
              <Box component="ul" aria-label="Respuestas" sx={{ m: 0, p: 0 }}>
                {view.answers.map((answer) => (
                  <AnswerCard
                    key={answer.id}
                    post={post}
                    answer={answer}
                    answers={view.answers}
                    pageShown={() => mounted.current}
                    now={now}
                  />
                ))}
              </Box>
            )}
          </Box>
        </Box>
      </Box>
      {note === null ? <AnswerBar post={post} /> : <HiddenPostBar text={note} />}
    </Box>
  );
}

/**
 * Stands where the answer bar would be. The bottom padding keeps the text clear of a phone's home
 * indicator and falls back to 0px where the inset is not defined.
 */
function HiddenPostBar({ text }: { text: string }) {
  return (
    <Box sx={{ borderTop: `1px solid ${line}`, pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Box
        sx={{
          ...column,
          my: '10px',
          display: 'flex',
          gap: '10px',
          alignItems: 'flex-start',
          bgcolor: page,
          borderRadius: '14px',
          py: '12px',
          color: muted,
          ...textStyles.body,
        }}
      >
        <ScheduleIcon sx={{ color: muted }} />
        <Box sx={{ flex: 1 }}>{text}</Box>
      </Box>
    </Box>
  );
}

/**
 * The draft and the refusal live in this component's own state, so they are lost when it unmounts,
 * for example when the post gains a hidden note and HiddenPostBar replaces it.
 */
function AnswerBar({ post }: { post: CommunityPost }) {
  const answerPost = useAnswerPost();
  const [text, setText] = useState('');
  const [refusal, setRefusal] = useState<CommunityProblem | null>(null);

  // Shared by the Enter key and the send button. A failure can arrive in two ways: as a refused
  // outcome with a sentence, or as a done outcome whose value is a problem. Only done with a null
  // value means the answer was accepted.
  const send = async () => {
    // Text with nothing visible stops here, before the refusal is cleared, so a notice already on
    // screen stays.
    if (!hasVisibleText(text)) return;
    setRefusal(null);
    // Remembers what was submitted for the comparison after the await. If "Hola" was sent and the
    // field by then reads "Hola, gracias", the two differ and the field is kept; if it still reads
    // "Hola", it is emptied. After a refusal the text also stays, ready for another try.
    const sent = text;
    const outcome = await answerPost.run(post, sent);
    // The bare sentence is wrapped as a problem without a target, so both kinds of failure go
    // through the same ProblemNotice.
    if (outcome.kind === 'refused') setRefusal({ text: outcome.sentence, target: null });
    if (outcome.kind !== 'done') return;
    // A null value clears the notice and a problem fills it, so one call serves both cases.
    setRefusal(outcome.value);
    // What was typed while it went stays.
    if (outcome.value === null) setText((now) => (now === sent ? '' : now));
  };

  return (
    <Box sx={{ borderTop: `1px solid ${line}`, bgcolor: white, pb: 'env(safe-area-inset-bottom, 0px)' }}>
      <Box sx={{ ...column, py: '10px', display: 'flex', flexDirection: 'column', gap: '8px' }}>
        {refusal && <ProblemNotice problem={refusal} afterStep={() => setRefusal(null)} />}
        <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '8px' }}>
          <TextField
            fullWidth
            multiline
            minRows={1}
            maxRows={4}
            label="Escribe una respuesta"
            value={text}
            onChange={(event) => {
              // The state holds the result of typedPostText and not the raw input, so the letter
              // counter, the blank check and the sent answer all work on the same text.
              setText(typedPostText(event.target.value));
              setRefusal(null);
            }}
            onKeyDown={(event) => {
              // Shift+Enter falls through to the field's default and starts a new line, which the
              // multiline field allows.
              if (event.key === 'Enter' && !event.shiftKey) {
                // Without this, Enter would also put a line break into the field. The draft could
                // then differ from the text just sent and would not be emptied afterwards.
                event.preventDefault();
                void send();
              }
            }}
            helperText={`${graphemeCount(text)}/${maxPostLetters}`}
            slotProps={{
              htmlInput: { enterKeyHint: 'send', autoCapitalize: 'sentences' },
            }}
          />
          <IconButton
            title="Enviar respuesta"
            aria-label="Enviar respuesta"
            disabled={answerPost.busy}
            onClick={() => void send()}
            sx={{
              mb: '23px',
              width: 48,
              height: 48,
              bgcolor: brandGreen,
              color: white,
              '&:hover': { bgcolor: brandGreen },
              '&.Mui-disabled': { bgcolor: line, color: white },
            }}
          >
            <SendIcon />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}
