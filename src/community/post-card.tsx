// The feed's post card: its badges, its actions bar and the card itself.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRef, type ReactNode } from 'react';
import { textStyles } from '../app/ui/text-styles';
import { useElementWidth } from '../app/ui/use-element-width';
import {
  badgeGround,
  badgeText,
  favourableGreen,
  line,
  muted,
  reviewGround,
  reviewText,
  white,
} from '../app/ui/palette';
import { countNoun, formatThousands } from '../data/shared/numbers';
import { relativeTimeText } from '../data/shared/dates';
import {
  brandPair,
  cardPhotoHeight,
  communityRubroLabel,
  kindPill,
  postCardLabel,
  postSummaryLabel,
} from './card-labels';
import type { CommunityPost } from './community-records';
import {
  BookmarkBorderIcon,
  BookmarkIcon,
  ChatBubbleOutlineIcon,
  CheckIcon,
  DoneAllIcon,
  FlagIcon,
  HealthAndSafetyIcon,
  ScheduleIcon,
  ThumbUpIcon,
  ThumbUpOutlinedIcon,
} from './community-icons';
import { CommunityPhoto } from './community-photo';
import { useLocalPhotoBytes } from './hooks/use-local-photo';
import { useToggleSaved, useToggleUseful } from './hooks/use-post-marks';
import { AuthorHeader, CardAction, Pill } from './card-parts';
import { openPostScreen, openReportSheet } from './openers';

/**
 * The kind pill is drawn for every post; the author's badge, "Resuelta" and "En revisión" each
 * depend on their own field, so a post carries from one to four pills. Any other estado, such as
 * "rechazada", gets no pill here.
 */
export function PostBadges({ post }: { post: CommunityPost }) {
  // Label and both colours come from the kind; of its icon names only "health" is turned into a
  // picture, and any other value leaves the pill without one.
  const kind = kindPill(post.tipo);
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
      <Pill
        text={kind.label}
        background={kind.background}
        color={kind.text}
        icon={kind.icon === 'health' ? <HealthAndSafetyIcon /> : undefined}
      />
      {post.author.badge && (
        <Pill text={post.author.badge} background={badgeGround} color={badgeText} icon={<CheckIcon />} />
      )}
      {post.resuelta && (
        <Pill text="Resuelta" background={brandPair.background} color={white} icon={<DoneAllIcon />} />
      )}
      {post.estado === 'revision' && (
        <Pill text="En revisión" background={reviewGround} color={reviewText} icon={<ScheduleIcon />} />
      )}
    </Box>
  );
}

/**
 * Draws a real button, or, without onClick, a group that looks the same and cannot be tapped. In
 * both forms the label is what a screen reader hears in place of the drawn text, so it has to
 * carry whatever the text says.
 */
function PostActionButton({
  icon,
  text,
  label,
  onClick,
  active = false,
  toggle = true,
  weight,
}: {
  icon: ReactNode;
  text: string;
  label: string;
  onClick?: () => void;
  /**
   * Turns icon and text green and, when toggle is true, is also the pressed state that is
   * announced.
   */
  active?: boolean;
  /** A mark that is on or off, announced as pressed or not. */
  toggle?: boolean;
  /**
   * Share of the bar's width. With 10, 13 and 10 in a bar 480 wide, the outer buttons get about
   * 145 and the middle one about 189; without the answers button the two marks get 240 each.
   */
  weight: number;
}) {
  const colour = active ? favourableGreen : muted;
  // The text is cut after two lines. Its colour is set after the text style is spread in, so a
  // colour inside that style could not override the active one.
  const content = (
    <>
      <Box sx={{ display: 'flex', '& svg': { fontSize: 21 } }}>{icon}</Box>
      <Box
        sx={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          ...textStyles.strongSmallLabel,
          color: colour,
        }}
      >
        {text}
      </Box>
    </>
  );
  // A flex basis of 0 makes the widths follow the weights and not the length of the texts; the
  // minimums keep each target at least 48 by 48. Both forms share these styles, so they line up
  // alike.
  const sx = {
    flex: `${weight} 1 0`,
    minWidth: 48,
    minHeight: 48,
    borderRadius: '12px',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '6px',
    color: colour,
  };
  if (!onClick)
    return (
      <Box role="group" aria-label={label} sx={sx}>
        {content}
      </Box>
    );
  // With toggle false, aria-pressed is left out altogether: a value of false would still announce
  // a button that merely opens a page as an unpressed toggle.
  return (
    <ButtonBase aria-label={label} aria-pressed={toggle ? active : undefined} onClick={onClick} sx={sx}>
      {content}
    </ButtonBase>
  );
}

/**
 * Keeps no state of its own: the filled icons, the pressed states and the count are read from the
 * post passed in, so a mark changes here only when the parent renders with an updated post.
 */
export function PostActionsBar({ post, showAnswers }: { post: CommunityPost; showAnswers: boolean }) {
  // Both hooks tell a refusal in a snack themselves, which is why the promises of run are dropped
  // below.
  const toggleUseful = useToggleUseful();
  const toggleSaved = useToggleSaved();
  // Only spoken: the button draws the bare number after "Útil", and the label adds who it counts.
  const people = countNoun(post.utiles, 'persona', 'personas');
  const answers = countNoun(post.respuestas, 'respuesta', 'respuestas');
  return (
    <Box sx={{ display: 'flex', maxWidth: 480 }}>
      <PostActionButton
        weight={10}
        icon={post.utilMio ? <ThumbUpIcon /> : <ThumbUpOutlinedIcon />}
        text={`Útil ${formatThousands(post.utiles)}`}
        label={`${post.utilMio ? 'Quitar útil' : 'Marcar como útil'}. ${people}`}
        active={post.utilMio}
        onClick={() => void toggleUseful.run(post)}
      />
      {showAnswers && (
        <PostActionButton
          weight={13}
          icon={<ChatBubbleOutlineIcon />}
          text={answers}
          label={`Ver ${answers}`}
          toggle={false}
          onClick={() => void openPostScreen(post.id)}
        />
      )}
      <PostActionButton
        weight={10}
        icon={post.guardado ? <BookmarkIcon /> : <BookmarkBorderIcon />}
        text="Guardar"
        label={post.guardado ? 'Quitar de guardados' : 'Guardar publicación'}
        active={post.guardado}
        onClick={() => void toggleSaved.run(post)}
      />
    </Box>
  );
}

/**
 * The body is one large button that opens the post, while the report flag and the actions bar sit
 * outside it, because a button must not contain other buttons. The default for now is taken anew
 * at each render, so the relative time moves on only when the card renders again; pass now to fix
 * it.
 */
export function PostCard({ post, now = Date.now() }: { post: CommunityPost; now?: number }) {
  const open = () => void openPostScreen(post.id);
  // A post without a publication date, as one in review can be, shows its age since it was
  // created.
  const when = (post.publicadaEn ?? post.creadoEn).getTime();
  const subtitle = `${communityRubroLabel(post.rubro)} · ${relativeTimeText(when, now)}`;
  // The explicit group role replaces the article's own and carries the card's label. The flag is
  // left out on my own posts; it opens the report sheet without a stillShown check, so the
  // confirmation snack appears even if the card has gone by then.
  return (
    <Box
      component="article"
      role="group"
      aria-label={postCardLabel(post)}
      sx={{ pt: '14px', pb: '6px', borderBottom: `1px solid ${line}` }}
    >
      <AuthorHeader
        author={post.author}
        subtitle={subtitle}
        mine={post.esMia}
        diameter={44}
        action={
          !post.esMia && (
            <CardAction
              label={`Reportar publicación de ${post.author.name}`}
              icon={<FlagIcon />}
              color={muted}
              onClick={() => void openReportSheet('publicacion', post.id)}
            />
          )
        }
      />
      <ButtonBase
        onClick={open}
        aria-description="Abrir la publicación y sus respuestas"
        sx={{
          mt: '4px',
          py: '4px',
          width: '100%',
          display: 'block',
          textAlign: 'left',
          borderRadius: '14px',
        }}
      >
        {/* Named by its spoken summary, read but drawn as nothing; the drawn body is hidden from
            screen readers, so the name never disagrees with what shows. */}
        <Box component="span" sx={{ fontSize: 0 }}>{`${postSummaryLabel(post)}. ${post.texto}`}</Box>
        <Box aria-hidden>
          <PostBadges post={post} />
          <Box
            sx={{
              mt: '9px',
              display: '-webkit-box',
              WebkitLineClamp: 8,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
              whiteSpace: 'pre-line',
              // A long link or word breaks inside instead of running past the card.
              overflowWrap: 'anywhere',
              ...textStyles.reading,
            }}
          >
            {post.texto}
          </Box>
          {post.photos[0] !== undefined && <CardPhoto photoKey={post.photos[0]} />}
        </Box>
      </ButtonBase>
      <Box sx={{ mt: '2px' }}>
        <PostActionsBar post={post} showAnswers />
      </Box>
    </Box>
  );
}

/** The first photo, cropped to cover, its height following the card's width. */
function CardPhoto({ photoKey }: { photoKey: string }) {
  // The wrapper is measured, not the photo: it takes the full width of the card whatever the photo
  // does, so the height worked out from it cannot feed back into the measurement.
  const box = useRef<HTMLDivElement>(null);
  const width = useElementWidth(box);
  // Null when the store keeps no bytes for this key; the key is passed on beside it in either
  // case.
  const localBytes = useLocalPhotoBytes(photoKey);
  return (
    <Box ref={box} sx={{ mt: '11px', width: '100%' }}>
      <CommunityPhoto
        photoKey={photoKey}
        height={cardPhotoHeight(width)}
        radius={14}
        localBytes={localBytes}
      />
    </Box>
  );
}
