/*
 * Draws one pressable column per month, with its result as a bar above or below a common zero
 * line, and a legend underneath. The month list goes through `monthlyResultGeometry`, which scales
 * all bars together, and each column then picks its colours from its loss flag and from whether
 * its key equals the selected one. A press only hands the month's key to `onSelect`; nothing is
 * stored here, so the highlight moves when the owner passes a new `selectedMonth`. Each button is
 * named by a spoken sentence in zero-size text, while its drawn parts are hidden from screen
 * readers.
 */
import ButtonBase from '@mui/material/ButtonBase';
import Box from '@mui/material/Box';
import { formatMoneyCents } from '../../../data/shared/numbers';
import { monthName } from '../../../data/shared/dates';
import { appTextStyle } from '../app-text-style';
import { FitText } from '../fit-text';
import {
  monthBarTone,
  monthlyResultGeometry,
  type MonthBarTone,
  type MonthResultInput,
} from './money-chart-geometry';
import { amber, dangerRed, ink, muted } from '../palette';

interface MonthlyResultChartProps {
  /** Drawn left to right in list order. */
  months: readonly MonthResultInput[];
  /**
   * Compared by exact string with each month's key; a key that is not in the list leaves every
   * column unselected.
   */
  selectedMonth: string;
  /**
   * Receives the pressed month's key, also when that month is already the selected one.
   */
  onSelect: (month: string) => void;
}

const zeroLine = '#C4D4CA';
/**
 * Used for both the bars and the legend swatch, so the two cannot drift apart.
 */
const otherMonth = '#C9D8CF';
/**
 * The paler loss colour, for a loss month that is not being viewed; the selected one takes
 * `dangerRed`.
 */
const lossMonth = '#F1C5BA';
/**
 * Looked up by month number minus one, so the order must stay January to December.
 */
const shortMonths = [
  'Ene',
  'Feb',
  'Mar',
  'Abr',
  'May',
  'Jun',
  'Jul',
  'Ago',
  'Sep',
  'Oct',
  'Nov',
  'Dic',
] as const;

/**
 * Typed as a Record over the whole tone union, so a tone added there without a colour here fails
 * to compile.
 */
const barColour: Record<MonthBarTone, string> = {
  lossSelected: dangerRed,
  loss: lossMonth,
  selected: amber,
  other: otherMonth,
};

const capitalize = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

function shortMonthOf(key: string): string {
  // Characters 5 and 6 of the key hold the month: '2025-09' gives '09', then 9, then index 8,
  // 'Sep'. A key whose month is not 1 to 12 finds no entry and is shown as it is.
  return shortMonths[Number(key.slice(5, 7)) - 1] ?? key;
}

function monthSpoken(key: string, resultCents: number): string {
  // The amount is negated for a loss so that it is spoken without a sign. Zero takes the second
  // branch and reads as money left, not lost.
  const outcome =
    resultCents < 0
      ? `perdió ${formatMoneyCents(-resultCents)}`
      : `le quedaron ${formatMoneyCents(resultCents)}`;
  // The year is the key's first four characters, so '2025-09' with -500 reads "Septiembre 2025:
  // perdió $5".
  return `${capitalize(monthName(key))} ${key.slice(0, 4)}: ${outcome}`;
}

/** Each month's result above or below a zero line; the owner holds the selected month. */
export function MonthlyResultChart({ months, selectedMonth, onSelect }: MonthlyResultChartProps) {
  // Without this return an empty list would still draw the legend, with no bars to explain.
  if (months.length === 0) return null;
  // Computed once for the whole list because the columns share one scale and one zero line.
  // Results of 300 and -100 split the 112 into 300 * 112 / 400 = 84 above and 28 below; with no
  // loss, all 112 lie above.
  const g = monthlyResultGeometry(months);
  const legend: [string, string][] = [
    [amber, 'El mes que estás viendo'],
    [otherMonth, 'Otros meses'],
  ];
  // Pushed last, so the first two items keep their places whether or not a loss is present. The
  // swatch has the strong red of a selected loss month.
  if (g.hasLoss) legend.push([dangerRed, 'Mes con pérdida']);

  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        {g.months.map((m) => {
          // Drives the pressed state, the bar colour, the text weights and the small underline, so
          // they change together.
          const selected = m.month === selectedMonth;
          const colour = barColour[monthBarTone(m.loss, selected)];
          // Loss wins over selection here: a loss month's amount is red even when its bar is the
          // pale tone. Selection only decides between `ink` and `muted` for the other months.
          const resultColour = m.loss ? dangerRed : selected ? ink : muted;
          return (
            <ButtonBase
              key={m.month}
              aria-pressed={selected}
              onClick={() => onSelect(m.month)}
              sx={{
                flex: '1 1 0',
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
                borderRadius: '10px',
                overflow: 'hidden',
                color: ink,
              }}
            >
              {/* Named by the month's spoken result, read but drawn as nothing: the drawn parts are
                  hidden from screen readers, so the name never disagrees with the short month shown. */}
              <Box component="span" sx={{ fontSize: 0 }}>
                {monthSpoken(m.month, m.resultCents)}
              </Box>
              <Box aria-hidden sx={{ height: 6 }} />
              <Box
                aria-hidden
                sx={{
                  height: g.partAbove + 22,
                  display: 'flex',
                  flexDirection: 'column',
                  justifyContent: 'flex-end',
                  overflow: 'hidden',
                }}
              >
                <Box sx={{ px: '2px' }}>
                  <FitText style={appTextStyle(selected ? 800 : 650, 13, resultColour)}>
                    {formatMoneyCents(m.resultCents)}
                  </FitText>
                </Box>
                <Box sx={{ height: 4, flex: 'none' }} />
                {m.positiveHeight > 0 && (
                  <Box
                    sx={{
                      height: m.positiveHeight,
                      flex: 'none',
                      mx: '5px',
                      bgcolor: colour,
                      borderRadius: '5px 5px 0 0',
                    }}
                  />
                )}
              </Box>
              <Box aria-hidden sx={{ height: 1.5, bgcolor: zeroLine }} />
              {g.hasLoss && (
                <Box aria-hidden sx={{ height: g.partBelow }}>
                  {m.negativeHeight > 0 && (
                    <Box
                      sx={{
                        height: m.negativeHeight,
                        mx: '5px',
                        bgcolor: colour,
                        borderRadius: '0 0 5px 5px',
                      }}
                    />
                  )}
                </Box>
              )}
              <Box aria-hidden sx={{ height: 6 }} />
              <Box
                aria-hidden
                sx={{
                  textAlign: 'center',
                  ...(selected ? appTextStyle(800, 14, ink) : appTextStyle(600, 13.5, muted)),
                }}
              >
                {shortMonthOf(m.month)}
              </Box>
              <Box aria-hidden sx={{ height: 3 }} />
              <Box
                aria-hidden
                sx={{
                  width: 22,
                  height: 3,
                  borderRadius: '2px',
                  alignSelf: 'center',
                  bgcolor: selected ? ink : 'transparent',
                }}
              />
              <Box aria-hidden sx={{ height: 4 }} />
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ height: 12 }} />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '18px', rowGap: '6px' }}>
        {legend.map(([colour, text]) => (
          <Box key={text} sx={{ display: 'flex', alignItems: 'center' }}>
            <Box
              aria-hidden
              sx={{ width: 12, height: 12, borderRadius: '3px', bgcolor: colour, flex: 'none' }}
            />
            <Box sx={{ width: 6 }} />
            <span style={appTextStyle(600, 14, ink)}>{text}</span>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
