import { styled } from '@mui/material/styles';
import { appTextStyle } from './app-text-style';
import { amber, ink, night } from './palette';

// One styled box for the tag and its parts: through `sx` each tag styled three boxes on every draw,
// and long lists draw many tags on each key of a search.
const Tag = styled('div', { shouldForwardProp: (prop) => prop !== 'scale' })<{ scale: number }>(({
  scale,
}) => {
  const s = (n: number) => n * scale;
  return {
    position: 'relative',
    display: 'inline-flex',
    justifyContent: 'center',
    boxSizing: 'border-box',
    minWidth: s(48),
    paddingLeft: `${s(9)}px`,
    paddingRight: `${s(9)}px`,
    paddingTop: `${s(15)}px`,
    paddingBottom: `${s(6)}px`,
    backgroundColor: amber,
    border: '1px solid #B98412',
    borderRadius: `${s(11)}px`,
    '& > .ear-tag-hole': {
      position: 'absolute',
      // The hole's top stands 10 above the number's top (the top margin is 15).
      top: `${s(5)}px`,
      left: '50%',
      transform: 'translateX(-50%)',
      width: s(7),
      height: s(7),
      borderRadius: '50%',
      backgroundColor: night,
    },
    '& > .ear-tag-number': { ...appTextStyle(800, s(17), ink, 1), whiteSpace: 'nowrap' },
  };
});

/** The amber ear tag with its number; every length scales except the 1 px edge. */
export function EarTagBadge({ arete, scale = 1 }: { arete: string; scale?: number }) {
  return (
    <Tag role="img" aria-label={`Arete ${arete}`} scale={scale}>
      <div aria-hidden className="ear-tag-hole" />
      <span aria-hidden className="ear-tag-number">
        {arete}
      </span>
    </Tag>
  );
}
