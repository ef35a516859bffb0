/*
 * Draws the step for one cow in a milking round: progress, identity, a withdrawal notice, earlier
 * litres and the amount typed so far. Neither component keeps state, so the parent must hold the
 * entry: it receives taps through the callbacks of the keys and passes the resulting text, error
 * and comparison back to the step. Keys and step are separate so the parent can place the keys on
 * their own.
 */
import { textStyles } from '../../app/ui/text-styles';
import { refusalGround } from '../../app/ui/palette';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import type { AnimalState, HintLine } from '../../data/snapshot/snapshot-types';
import { animalDisplayName } from '../../data/snapshot/animal-states';
import { friendlyDate } from '../../data/shared/dates';
import { litresText } from '../../data/shared/numbers';
import { EarTagBadge } from '../../app/ui/ear-tag-badge';
import { NumericKeypad } from '../../app/ui/numeric-keypad';
import { PhotoThumb } from '../../app/ui/photos/photo-thumb';
import { StatStrip, type StatItem } from '../../app/ui/stat-strip';
import { sheetAccent, sheetSecondary, sheetWarning } from '../../app/ui/capture-sheet-colors';
import { TrendingDownIcon } from './milking-icons';
import { turnWord } from './milking-rules';
import type { Turno } from '../../data/worker/milking-save';

/**
 * The index counts from zero and count must be at least 1, since the progress bar divides by it.
 * An empty entryText means nothing is typed yet; other text is shown as it stands. With a null
 * cow, the identity row and withdrawal notice disappear but the figures remain.
 */
export interface CowStepProps {
  cow: AnimalState | null;
  today: string;
  turn: Turno;
  index: number;
  count: number;
  entryText: string;
  entryError: string | null;
  comparison: HintLine | null;
  /** Today's morning value, shown on the afternoon turn. */
  morning: number | null;
  /**
   * Yesterday's litres for this same turn. Null means no value and prints a dash, while zero is a
   * real amount and prints as litres.
   */
  yesterday: number | null;
}

/**
 * A zero flex basis with minWidth 0 lets the three buttons share the row equally, whatever the
 * length of their labels.
 */
const quickButton = {
  flex: '1 1 0',
  minWidth: 0,
  minHeight: 48,
  borderRadius: '14px',
  textTransform: 'none',
  color: 'white',
  borderColor: 'rgba(255,255,255,0.38)',
  ...textStyles.cowChipLabel,
} as const;

/**
 * Joins only what is known: raza 'Jersey' with 120 days in milk gives 'Jersey · día 120 de leche'.
 * Day 0 is still printed because only null is skipped. With neither part the result is empty, and
 * the step leaves the line out.
 */
function cowLine(cow: AnimalState): string {
  const parts: string[] = [];
  if (cow.animal.raza) parts.push(cow.animal.raza);
  if (cow.daysInMilk !== null) parts.push(`día ${cow.daysInMilk} de leche`);
  return parts.join(' · ');
}

/** The quick answers and the keypad of the cow step, kept in view above "Siguiente vaca". */
export function CowEntryKeys(props: {
  /**
   * Null disables 'Igual que ayer', as there is nothing to copy; a zero from yesterday keeps it
   * enabled.
   */
  yesterday: number | null;
  onKey: (key: string) => void;
  onSameAsYesterday: () => void;
  onPlusHalf: () => void;
  onNoMilk: () => void;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button
          variant="outlined"
          sx={quickButton}
          disabled={props.yesterday === null}
          onClick={props.onSameAsYesterday}
        >
          Igual que ayer
        </Button>
        <Button variant="outlined" sx={quickButton} onClick={props.onPlusHalf}>
          + medio litro
        </Button>
        <Button variant="outlined" sx={quickButton} onClick={props.onNoMilk}>
          No dio
        </Button>
      </Box>
      <NumericKeypad onKey={props.onKey} comma compact />
    </Box>
  );
}

/** One cow of the round: who she is and what she gave before; the keys come with `CowEntryKeys`. */
export function CowStep(props: CowStepProps) {
  const { cow, turn, index, count, entryText, entryError, comparison } = props;
  // Counted from one for the label and the bar: index 0 of 8 gives 'Vaca 1 de 8' and 12.5 percent,
  // and the last cow fills the bar to 100.
  const position = index + 1;
  const stats: StatItem[] = [];
  // Only the afternoon turn has a morning figure to show. It is pushed first, so it comes before
  // yesterday's in the strip.
  if (turn === 't')
    stats.push({ label: 'Esta mañana', value: props.morning === null ? '—' : litresText(props.morning) });
  stats.push({
    label: `Ayer en la ${turnWord(turn)}`,
    value: props.yesterday === null ? '—' : litresText(props.yesterday),
  });
  // The withdrawal notice only informs; nothing here stops the litres from being entered. At the
  // bottom an error takes the place of the comparison, and that area's minimum height keeps its
  // room when there is neither, so a short message doesn't shift the layout.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <LinearProgress
        variant="determinate"
        value={(position / count) * 100}
        aria-label={`Vaca ${position} de ${count}`}
        sx={{
          height: 6,
          borderRadius: 3,
          bgcolor: 'rgba(255,255,255,0.16)',
          '& .MuiLinearProgress-bar': { bgcolor: sheetAccent },
        }}
      />
      {cow && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
          <PhotoThumb state={cow} width={64} height={64} radius={16} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box component="h2" sx={{ m: 0, ...textStyles.cowName }}>
              {animalDisplayName(cow)}
            </Box>
            {cowLine(cow) !== '' && (
              <Box sx={{ ...textStyles.label, color: sheetSecondary }}>{cowLine(cow)}</Box>
            )}
          </Box>
          <EarTagBadge arete={cow.animal.arete} scale={1.2} />
        </Box>
      )}
      {cow?.withdrawalUntil && (
        <Box sx={{ p: 1.5, borderRadius: '12px', bgcolor: refusalGround, ...textStyles.cowRefusal }}>
          {`En retiro hasta el ${friendlyDate(cow.withdrawalUntil, props.today).toLowerCase()}: anota sus litros, pero esa leche no se vende.`}
        </Box>
      )}
      <StatStrip items={stats} dark />
      <Box
        role="status"
        aria-live="polite"
        aria-label={entryText === '' ? 'Sin litros escritos' : `${entryText} litros`}
        sx={{ textAlign: 'center', ...textStyles.cowLitres }}
      >
        {entryText === '' ? '— L' : `${entryText} L`}
      </Box>
      <Box sx={{ minHeight: 24, textAlign: 'center' }}>
        {entryError !== null ? (
          <Box role="alert" sx={{ ...textStyles.milkNote, color: sheetAccent }}>
            {entryError}
          </Box>
        ) : (
          comparison && (
            <Box
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.5,
                ...(comparison.warning ? textStyles.cowCompareWarning : textStyles.cowCompare),
                color: comparison.warning ? sheetWarning : sheetSecondary,
              }}
            >
              {comparison.warning && <TrendingDownIcon sx={{ fontSize: 20 }} />}
              {comparison.text}
            </Box>
          )
        )}
      </Box>
    </Box>
  );
}
