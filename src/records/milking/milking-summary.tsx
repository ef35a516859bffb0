/*
 * Draws the last step of a milking round from figures worked out before they arrive. It keeps no
 * state of its own: price typing and litre steps leave through `onPrice` and `onUse`, and the
 * changed figures come back as props. Two units meet here, since the summary's milk amounts are
 * decilitres while the uses are whole litres, so the two can't be added or compared without a
 * factor of ten.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { litresText } from '../../data/shared/numbers';
import type { Turno } from '../../data/worker/milking-save';
import { AddIcon } from '../../app/ui/app-icons';
import { textStyles } from '../../app/ui/text-styles';
import { InfoTile, TileIcon } from '../../app/ui/info-tile';
import { NoticeBanner } from '../../app/ui/notice-banner';
import { brandGreen, dangerRed, lightAmber, paleGreen, white } from '../../app/ui/palette';
import { SectionHeader } from '../../app/ui/section-header';
import { TrendingDownIcon, RemoveIcon } from './milking-icons';
import { totalAgainstYesterday, turnWord, type MilkUse, type RoundSummary } from './milking-rules';
import type { MilkUseKey } from './milking-state';

export interface MilkingSummaryProps {
  turn: Turno;
  /**
   * Decilitres, which `litresText` turns into words; a `forSale` of 10 is one litre.
   */
  summary: RoundSummary;
  /**
   * Whole litres, shown as they are with an "L" behind them.
   */
  use: MilkUse;
  /**
   * The text as typed, not a number, so a half-typed price stays in the field; `startMilkingSave`
   * parses it and checks its range.
   */
  priceText: string;
  moneyLine: string;
  onPrice: (text: string) => void;
  /**
   * One litre up or down for one use. `stepMilkUse` has the matching limits: no step below 0, and
   * none up with under 10 decilitres for sale.
   */
  onUse: (key: MilkUseKey, delta: 1 | -1) => void;
}

/**
 * The order here is the order on screen. A misspelt key fails to compile, but a use added to
 * `MilkUse` stays invisible until it gets a row here.
 */
const useRows: readonly (readonly [MilkUseKey, string])[] = [
  ['calves', 'Becerros'],
  ['house', 'Casa'],
  ['cheese', 'Queso'],
];

/**
 * The minus button stops at 0 from the row's own value, while the plus button depends on `canAdd`,
 * because the uses all draw on the same milk for sale. With 9 decilitres left every plus is
 * disabled; with 10 they all work.
 */
function UseStepper({
  label,
  value,
  canAdd,
  onStep,
}: {
  label: string;
  value: number;
  canAdd: boolean;
  /**
   * Gives only the direction; the parent adds which use it belongs to.
   */
  onStep: (d: 1 | -1) => void;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 52 }}>
      <Box sx={{ flex: 1, ...textStyles.choiceLabel }}>{label}</Box>
      <IconButton
        aria-label={`Un litro menos para ${label}`}
        title={`Un litro menos para ${label}`}
        disabled={value < 1}
        onClick={() => onStep(-1)}
      >
        <RemoveIcon />
      </IconButton>
      <Box sx={{ minWidth: 56, textAlign: 'center', ...textStyles.personName }}>{`${value} L`}</Box>
      <IconButton
        aria-label={`Un litro más para ${label}`}
        title={`Un litro más para ${label}`}
        disabled={!canAdd}
        onClick={() => onStep(1)}
      >
        <AddIcon />
      </IconButton>
    </Box>
  );
}

/** The round's totals, the cows to look at, where the good milk goes and what it brings in. */
export function MilkingSummary({
  turn,
  summary,
  use,
  priceText,
  moneyLine,
  onPrice,
  onUse,
}: MilkingSummaryProps) {
  const word = turnWord(turn);
  // The comparison line is left out when this gives nothing; otherwise `fell` picks amber over
  // pale green.
  const against = totalAgainstYesterday(summary.total, summary.yesterdayTotal, turn);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
      <Box sx={{ p: 2.5, borderRadius: '16px', bgcolor: brandGreen, color: white }}>
        <Box sx={textStyles.milkTotalLabel}>{`Total de la ${word}`}</Box>
        <Box sx={textStyles.milkTotal}>{litresText(summary.total)}</Box>
        {against && (
          <Box sx={{ ...textStyles.strongLargeLabel, color: against.fell ? lightAmber : paleGreen }}>
            {against.text}
          </Box>
        )}
      </Box>
      {summary.withdrawal > 0 && (
        <NoticeBanner
          warning
          text={`${litresText(summary.withdrawal)} son de vacas en retiro. Esa leche se bota o se le da a los becerros, no se vende.`}
        />
      )}
      {summary.review.length > 0 && (
        <Box>
          <SectionHeader title="Revisar" />
          {summary.review.map((line) => (
            <InfoTile
              key={line}
              title={line}
              subtitle="Puede ser mastitis o falta de comida"
              leading={<TileIcon icon={<TrendingDownIcon sx={{ color: dangerRed }} />} alert />}
              bottomLine
            />
          ))}
        </Box>
      )}
      <Box>
        <SectionHeader title="A dónde va la leche buena" />
        <Box sx={textStyles.milkGoodLine}>{`Leche buena: ${litresText(summary.good)}`}</Box>
        {useRows.map(([key, label]) => (
          <UseStepper
            key={key}
            label={label}
            value={use[key]}
            canAdd={summary.forSale >= 10}
            onStep={(d) => onUse(key, d)}
          />
        ))}
        <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 52 }}>
          <Box sx={{ flex: 1, ...textStyles.personName }}>Para vender</Box>
          <Box sx={textStyles.milkSaleFigure}>{litresText(summary.forSale)}</Box>
        </Box>
      </Box>
      <TextField
        label="Precio del litro (opcional)"
        value={priceText}
        onChange={(event) => onPrice(event.target.value)}
        slotProps={{
          htmlInput: { inputMode: 'decimal' },
          input: { startAdornment: <InputAdornment position="start">$ </InputAdornment> },
        }}
      />
      <Box sx={textStyles.milkMoneyLine}>{moneyLine}</Box>
    </Box>
  );
}
