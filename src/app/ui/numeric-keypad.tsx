/*
 * Draws a keypad of four rows and reports each press as a string through `onKey`, keeping no text
 * or state of its own. The `rows` table drives the layout, and each cell becomes an empty place,
 * the erase key, the comma or a digit. Every form starts from the same `place` style, so the
 * columns line up whichever form is drawn.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { appTextStyle } from './app-text-style';
import { BackspaceIcon } from './kit-icons';
import { forest, white } from './palette';

interface NumericKeypadProps {
  /** Called with "0" to "9", "," or "Borrar"; the caller edits its own text. */
  onKey: (key: string) => void;
  /** Whether the decimal comma key is offered. */
  comma: boolean;
  /** Lower rows on a short screen, so the keypad and the button under it fit without scrolling. */
  compact?: boolean;
}

/**
 * These strings are at once the React keys, the values handed to `onKey` and what the render
 * compares against, so changing one changes what callers receive.
 */
const rows = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  [',', '0', 'Borrar'],
] as const;

const keyShape = { height: 60, borderRadius: '14px', overflow: 'hidden' } as const;
const shortScreen = '@media (max-height: 760px)';
/**
 * On a screen at most 760 px high, four compact rows take 4 × (46 + 6) = 208 px instead of 4 × (60
 * + 8) = 272.
 */
const compactKey = { [shortScreen]: { height: 46 } } as const;
const compactRow = { [shortScreen]: { mb: '6px' } } as const;
const outlined = { bgcolor: 'transparent', border: '1px solid rgba(255, 255, 255, 0.38)' } as const;

/** The large keypad of the dark capture pages. */
export function NumericKeypad({ onKey, comma, compact = false }: NumericKeypadProps) {
  return (
    <Box>
      {rows.map((row, r) => (
        <Box key={r} sx={{ display: 'flex', gap: '8px', mb: '8px', ...(compact ? compactRow : {}) }}>
          {row.map((key) => {
            // A zero flex basis with `minWidth: 0` gives the three cells equal widths whatever
            // they contain.
            const place = { flex: '1 1 0', minWidth: 0, ...keyShape, ...(compact ? compactKey : {}) };
            // The unused comma leaves an empty cell of the same size, so 0 stays in the middle
            // column under 8.
            if (key === ',' && !comma) return <Box key={key} aria-hidden sx={place} />;
            if (key === 'Borrar') {
              return (
                <ButtonBase
                  key={key}
                  aria-label="Borrar"
                  onClick={() => onKey(key)}
                  sx={{ ...place, ...outlined }}
                >
                  <BackspaceIcon sx={{ fontSize: 24, color: white }} />
                </ButtonBase>
              );
            }
            if (key === ',') {
              return (
                <ButtonBase
                  key={key}
                  aria-label="Coma decimal"
                  onClick={() => onKey(key)}
                  sx={{ ...place, ...outlined, ...appTextStyle(750, 26, white) }}
                >
                  ,
                </ButtonBase>
              );
            }
            return (
              <ButtonBase
                key={key}
                onClick={() => onKey(key)}
                sx={{ ...place, bgcolor: forest, ...appTextStyle(750, 24, white) }}
              >
                {key}
              </ButtonBase>
            );
          })}
        </Box>
      ))}
    </Box>
  );
}
