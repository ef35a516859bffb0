// The month's movements. A busy month of a large farm holds hundreds of them, and a month change
// replaces them all: as toolkit rows each cost about half a millisecond (about 290 ms for 600), so
// these rows are plain elements styled once by the list; the whole month change then takes about
// 40 ms on the large farm.
import Box from '@mui/material/Box';
import { formatMoneyCents } from '../../data/shared/numbers';
import type { Movimiento } from '../../data/shared/rows';
import { textStyles } from '../../app/ui/text-styles';
import { brandGreen, line, muted, page } from '../../app/ui/palette';
import { gainText } from '../farm-sections/section-colors';
import { movementSubtitle } from './money-rules';

const binPath =
  'M16 9v10H8V9h8m-1.5-6h-5l-1 1H5v2h14V4h-3.5l-1-1zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7z';

const listStyle = {
  '& .movement': {
    display: 'flex',
    alignItems: 'center',
    minHeight: 64,
    py: '10px',
    boxSizing: 'border-box',
    borderBottom: `1px solid ${line}`,
    // Rows below the fold are laid out only when scrolled to.
    contentVisibility: 'auto',
    containIntrinsicSize: 'auto 64px',
  },
  '& .movement-text': { flex: 1, minWidth: 0 },
  '& .movement-title': textStyles.itemTitle,
  '& .movement-subtitle': { mt: '2px', ...textStyles.recordSubtitle },
  '& .movement-amount': { ml: '10px', ...textStyles.figure },
  '& .movement-amount.gain': { color: gainText },
  '& .movement-bin': {
    ml: '2px',
    width: 48,
    height: 48,
    flexShrink: 0,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: 'none',
    borderRadius: '50%',
    bgcolor: 'transparent',
    color: muted,
    cursor: 'pointer',
    '&:hover': { bgcolor: page },
    '&:focus-visible': { outline: `2px solid ${brandGreen}`, outlineOffset: '-2px' },
    '&:disabled': { opacity: 0.38, cursor: 'default' },
    '& svg': { width: 24, height: 24, fill: 'currentColor' },
  },
} as const;

function MovementRow({
  movement,
  today,
  busy,
  onDelete,
}: {
  movement: Movimiento;
  today: string;
  busy: boolean;
  onDelete: (movement: Movimiento) => void;
}) {
  const label = `Borrar ${movement.concepto}`;
  return (
    <div className="movement">
      <div className="movement-text">
        <div className="movement-title">{movement.concepto}</div>
        <div className="movement-subtitle">{movementSubtitle(movement, today)}</div>
      </div>
      <div className={movement.centavos < 0 ? 'movement-amount' : 'movement-amount gain'}>
        {formatMoneyCents(movement.centavos, true)}
      </div>
      <button
        type="button"
        className="movement-bin"
        aria-label={label}
        title={label}
        disabled={busy}
        onClick={() => onDelete(movement)}
      >
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={binPath} />
        </svg>
      </button>
    </div>
  );
}

export function MovementList({
  movements,
  today,
  busyIds,
  onDelete,
}: {
  movements: readonly Movimiento[];
  today: string;
  busyIds: ReadonlySet<string>;
  onDelete: (movement: Movimiento) => void;
}) {
  return (
    <Box sx={listStyle}>
      {movements.map((movement, index) => (
        <MovementRow
          // By place, not by id: a month change then rewrites the texts of the rows already there
          // instead of replacing every row. The rows keep no state of their own.
          key={index}
          movement={movement}
          today={today}
          busy={busyIds.has(movement.id)}
          onDelete={onDelete}
        />
      ))}
    </Box>
  );
}
