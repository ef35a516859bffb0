/*
 * Shows one month of the farm's money and lets the user move between months. `useMoneyMonth`
 * supplies the month, its summary, the rubro rows and the chart months, and the arrows and the
 * chart both change the month through it, so the sections stay in step. Deleting a movement and
 * counting unsent records come from separate hooks.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { formatMoneyCents, formatThousands } from '../../data/shared/numbers';
import { textStyles } from '../../app/ui/text-styles';
import { EmptyState } from '../../app/ui/empty-state';
import { InfoTile } from '../../app/ui/info-tile';
import { ChevronLeftIcon, ChevronRightIcon } from '../../app/ui/kit-icons';
import { MonthlyResultChart } from '../../app/ui/charts/monthly-result-chart';
import { brandGreen, mint, onBrandExpense, onBrandIncome } from '../../app/ui/palette';
import { PlanCard } from '../../app/ui/plan-card';
import { SectionHeader } from '../../app/ui/section-header';
import { useDeleteMovement } from '../hooks/use-delete-movement';
import { useMoneyMonth } from '../hooks/use-money-month';
import { usePendingRecords } from '../hooks/use-pending-records';
import { openQuickCapture } from '../quick-capture/quick-capture-sheet';
import { LevelBar } from '../farm-sections/level-bar';
import { AddCircleOutlineIcon, RemoveCircleOutlineIcon } from '../farm-sections/section-icons';
import { barGreen, dangerRed, gainText } from '../farm-sections/section-colors';
import { monthTitle, type RubroMoneyRow } from './money-rules';
import { MovementList } from './movement-list';

/**
 * Shared by both month arrows. The disabled colours are set again because MUI's own disabled style
 * would otherwise replace the mint; only the opacity then tells a disabled arrow apart.
 */
const tonal = {
  bgcolor: mint,
  color: brandGreen,
  '&:hover': { bgcolor: mint },
  '&.Mui-disabled': { bgcolor: mint, color: brandGreen, opacity: 0.4 },
} as const;

/**
 * The bar's length is the size of the total without its sign, so a loss fills from the same side
 * as a gain and only the colour and the amount's sign separate them. Beside a top rubro of
 * +$120.000, one at -$30.000 gets a red bar a quarter full. A total of 0 counts as a gain and
 * leaves the bar empty.
 */
function RubroRow({ row }: { row: RubroMoneyRow }) {
  return (
    <Box sx={{ py: '8px' }}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', mb: '6px' }}>
        <Box sx={{ flex: 1, ...textStyles.strongLargeLabel }}>{row.label}</Box>
        <Box sx={{ ...textStyles.moneyAmount, color: row.gain ? gainText : dangerRed }}>{row.amountText}</Box>
      </Box>
      <LevelBar value={row.fraction} color={row.gain ? barGreen : dangerRed} height={8} />
    </Box>
  );
}

/** One calendar month of money: the result, which rubro leaves most, six months and every movement. */
export function MoneyScreen({ snapshot }: { snapshot: FarmSnapshot }) {
  // `canGoNext` disables the right arrow; the left arrow has no limit here.
  const view = useMoneyMonth(snapshot);
  // Null hides the tile at the foot of the page. The count doesn't depend on the month shown.
  const pending = usePendingRecords();
  // `busyIds` holds movement ids; the list disables the bin button of those rows, so a second tap
  // can't ask for the same deletion again. `confirmDeleteMovement` is handed down as it is and
  // receives the whole movement, not just its id.
  const { busyIds, confirmDeleteMovement } = useDeleteMovement();
  const { summary } = view;
  // Expenses are stored as negative cents, so the result is a sum: 12,500,000 in and -3,000,000
  // out leave 9,500,000, or $95.000. Subtracting would count the expenses as income. The "Salió"
  // figure takes the absolute value for the same reason, so it reads without a minus.
  const result = summary.incomeCents + summary.expenseCents;
  // A month without movements loses the rubro ranking and shows the empty state in place of the
  // list, but keeps the arrows and the chart, so another month is still within reach. Both capture
  // buttons open the same sheet for the finca rubro and differ only in `kind`. The list gets the
  // snapshot's `today`, which makes "Hoy" and "Ayer" follow the day of the data shown and not the
  // clock at drawing time.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: '24px' }}>
      <Box sx={{ mt: '16px', display: 'flex', alignItems: 'center' }}>
        <IconButton aria-label="Mes anterior" title="Mes anterior" onClick={view.previous} sx={tonal}>
          <ChevronLeftIcon />
        </IconButton>
        <Box
          component="h2"
          aria-live="polite"
          sx={{ flex: 1, m: 0, textAlign: 'center', ...textStyles.sectionTitle }}
        >
          {monthTitle(view.month)}
        </Box>
        <IconButton
          aria-label="Mes siguiente"
          title="Mes siguiente"
          disabled={!view.canGoNext}
          onClick={view.next}
          sx={tonal}
        >
          <ChevronRightIcon />
        </IconButton>
      </Box>

      <Box sx={{ mt: '12px', bgcolor: brandGreen, borderRadius: '18px', p: '18px' }}>
        <Box sx={textStyles.moneyResultLabel}>Le quedó a la finca</Box>
        <Box sx={{ mt: '2px', ...textStyles.moneyResult }}>{formatMoneyCents(result)}</Box>
        <Box sx={{ mt: '12px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
          <Box>
            <Box sx={textStyles.moneyFlowLabel}>Entró</Box>
            <Box sx={{ ...textStyles.moneyFlowFigure, color: onBrandIncome }}>
              {formatMoneyCents(summary.incomeCents)}
            </Box>
          </Box>
          <Box>
            <Box sx={textStyles.moneyFlowLabel}>Salió</Box>
            <Box sx={{ ...textStyles.moneyFlowFigure, color: onBrandExpense }}>
              {formatMoneyCents(Math.abs(summary.expenseCents))}
            </Box>
          </Box>
        </Box>
      </Box>

      <Box sx={{ mt: '12px', display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '10px' }}>
        <Button
          variant="outlined"
          size="large"
          startIcon={<RemoveCircleOutlineIcon />}
          onClick={() => void openQuickCapture({ rubro: 'finca', kind: 'gasto' })}
        >
          Gasto
        </Button>
        <Button
          variant="outlined"
          size="large"
          startIcon={<AddCircleOutlineIcon />}
          onClick={() => void openQuickCapture({ rubro: 'finca', kind: 'ingreso' })}
        >
          Ingreso
        </Button>
      </Box>

      {summary.movements.length > 0 && (
        <>
          <SectionHeader title="Qué rubro deja más" spaceAbove={20} />
          {view.rubroRows.map((row) => (
            <RubroRow key={row.key} row={row} />
          ))}
        </>
      )}

      <SectionHeader title="Lo que quedó por mes" spaceAbove={20} />
      <Box sx={{ mb: '8px', ...textStyles.bodyMuted }}>
        Lo que entró menos lo que salió. Toca un mes para ver sus cuentas.
      </Box>
      <MonthlyResultChart months={view.chartMonths} selectedMonth={view.month} onSelect={view.select} />

      <SectionHeader title="Movimientos" spaceAbove={20} />
      {summary.movements.length === 0 ? (
        <EmptyState
          title="Sin movimientos este mes"
          message="Las ventas que anotes y los gastos aparecen aquí."
        />
      ) : (
        <MovementList
          movements={summary.movements}
          today={snapshot.today}
          busyIds={busyIds}
          onDelete={confirmDeleteMovement}
        />
      )}

      <SectionHeader title="Tu plan" spaceAbove={20} />
      <PlanCard />

      {pending !== null && (
        <Box sx={{ mt: '12px' }}>
          <InfoTile
            title="Anotaciones sin enviar"
            subtitle={pending.detail}
            trailing={<Box sx={textStyles.total}>{formatThousands(pending.count)}</Box>}
          />
        </Box>
      )}
    </Box>
  );
}
