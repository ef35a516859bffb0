import Box from '@mui/material/Box';
import { appTextStyle } from './app-text-style';
import { initialsOf } from './initials';

export interface AvatarColours {
  readonly background: string;
  readonly text: string;
}

/**
 * A person's round avatar: the initials of the name centred on a disc. Left out of accessibility:
 * the row beside it carries the name.
 */
export function PersonAvatar({
  name,
  diameter,
  colours,
  weight = 700,
  letterSize = diameter * 0.36,
}: {
  name: string;
  diameter: number;
  colours: AvatarColours;
  weight?: number;
  letterSize?: number;
}) {
  return (
    <Box
      aria-hidden
      sx={{
        width: diameter,
        height: diameter,
        flex: 'none',
        borderRadius: '50%',
        bgcolor: colours.background,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        ...appTextStyle(weight, letterSize, colours.text, 1),
      }}
    >
      {initialsOf(name)}
    </Box>
  );
}
