// The pieces every community card shares: the author's avatar and row, pills and a card's icon action.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { textStyles } from '../app/ui/text-styles';
import { brandGreen } from '../app/ui/palette';
import { PersonAvatar } from '../app/ui/person-avatar';
import { avatarColors, brandPair } from './card-labels';
import type { CommunityAuthor } from './community-records';
import { openPublicProfile } from './openers';

export function AuthorAvatar({
  colourKey,
  name,
  diameter,
  mine = false,
  sponsored = false,
}: {
  colourKey: string;
  name: string;
  diameter: number;
  mine?: boolean;
  sponsored?: boolean;
}) {
  const pair = mine || sponsored ? brandPair : avatarColors(colourKey);
  return (
    <PersonAvatar name={name} diameter={diameter} colours={pair} weight={850} letterSize={diameter * 0.35} />
  );
}

export function Pill({
  text,
  background,
  color,
  icon,
}: {
  text: string;
  background: string;
  color: string;
  icon?: ReactNode;
}) {
  return (
    <Box
      component="span"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '4px',
        minHeight: 28,
        px: '9px',
        borderRadius: '8px',
        bgcolor: background,
        '& svg': { fontSize: 15 },
        ...textStyles.badge,
        color,
      }}
    >
      {icon}
      {text}
    </Box>
  );
}

export function AuthorRow({
  author,
  subtitle,
  mine,
  diameter,
  onOpen,
}: {
  author: CommunityAuthor;
  subtitle: string;
  mine: boolean;
  diameter: number;
  /** Opens the author's profile. */
  onOpen?: () => void;
}) {
  const clamp = {
    display: '-webkit-box',
    WebkitLineClamp: 2,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
  const row = (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '11px', minWidth: 0, minHeight: 48 }}>
      <AuthorAvatar colourKey={author.id} name={author.name} diameter={diameter} mine={mine} />
      <Box sx={{ minWidth: 0 }}>
        <Box sx={{ ...clamp, ...textStyles.nameLabel, color: brandGreen }}>{author.name}</Box>
        <Box sx={{ ...clamp, ...textStyles.noteLine }}>{subtitle}</Box>
      </Box>
    </Box>
  );
  if (!onOpen) return row;
  return (
    <ButtonBase
      onClick={onOpen}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        textAlign: 'left',
        borderRadius: '12px',
        maxWidth: '100%',
      }}
    >
      {/* Named by what it does, read but drawn as nothing; the drawn row is hidden from screen readers
          so name and shown text never disagree. */}
      <Box component="span" sx={{ fontSize: 0 }}>{`Ver perfil de ${author.name}. ${subtitle}`}</Box>
      <Box aria-hidden sx={{ display: 'contents' }}>
        {row}
      </Box>
    </ButtonBase>
  );
}

/** An icon button named by its tooltip: the delete and report actions of posts and answers. */
export function CardAction({
  label,
  icon,
  color,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  color: string;
  onClick: () => void;
}) {
  return (
    <IconButton title={label} aria-label={label} onClick={onClick} sx={{ color }}>
      {icon}
    </IconButton>
  );
}

/** The author's row (opening the profile) with an optional action at its right end. */
export function AuthorHeader({
  author,
  subtitle,
  mine,
  diameter,
  action,
}: {
  author: CommunityAuthor;
  subtitle: string;
  mine: boolean;
  diameter: number;
  action?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <AuthorRow
          author={author}
          subtitle={subtitle}
          mine={mine}
          diameter={diameter}
          onOpen={() => void openPublicProfile(author.id)}
        />
      </Box>
      {action}
    </Box>
  );
}
