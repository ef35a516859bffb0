/*
 * Shows the rain totals and a row for each paddock with its status, bar and toggle button. What a
 * row says is computed by paddockRowView from the paddock's dates and the snapshot's day, so no
 * state about occupation is kept here. A press goes to useTogglePaddock, which also tells which
 * row is busy; the row changes when a new snapshot brings other dates. Forms and the rain capture
 * open on top and receive just the paddock, null or the kind of record they need.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { formatDecimal } from '../../data/shared/numbers';
import type { Potrero } from '../../data/shared/rows';
import { WaterDropOutlinedIcon } from '../../app/ui/app-icons';
import { textStyles } from '../../app/ui/text-styles';
import { EmptyState } from '../../app/ui/empty-state';
import { line } from '../../app/ui/palette';
import { SectionHeader } from '../../app/ui/section-header';
import { StatStrip } from '../../app/ui/stat-strip';
import { useTogglePaddock } from '../hooks/use-toggle-paddock';
import { openQuickCapture } from '../quick-capture/quick-capture-sheet';
import { LevelBar } from './level-bar';
import { openPaddockForm } from '../forms/open-record-forms';
import { barGreen, dangerRed, occupiedAmber } from './section-colors';
import { paddockRowView, type PaddockBarTone } from './section-rules';

/**
 * Maps the meaning chosen by the rules to a colour; a tone added to the type without a colour here
 * fails to compile.
 */
const barColor: Record<PaddockBarTone, string> = {
  overdue: dangerRed,
  occupied: occupiedAmber,
  resting: barGreen,
};

/**
 * Name and toggle are two buttons side by side, because HTML does not allow a button inside
 * another. The toggle's accessible label adds the paddock's name to the visible words, which would
 * otherwise be the same on several rows. While busy, the toggle is disabled but the name can still
 * open the form.
 */
function PaddockRow({
  paddock,
  today,
  busy,
  onToggle,
}: {
  paddock: Potrero;
  today: string;
  busy: boolean;
  onToggle: () => void;
}) {
  // Today comes in from the snapshot instead of the clock, so the rows count their days from the
  // same date as the rain totals.
  const view = paddockRowView(paddock, today);
  return (
    <Box sx={{ py: '10px', borderBottom: `1px solid ${line}` }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
        <ButtonBase
          onClick={() => openPaddockForm(paddock)}
          sx={{ flex: 1, minWidth: 0, minHeight: 48, justifyContent: 'flex-start', textAlign: 'start' }}
        >
          <Box>
            <Box sx={textStyles.itemTitle}>{paddock.nombre}</Box>
            {view.status !== '' && (
              <Box
                sx={{
                  mt: '2px',
                  ...(view.overdue ? textStyles.paddockWarning : textStyles.recordSubtitle),
                }}
              >
                {view.status}
              </Box>
            )}
          </Box>
        </ButtonBase>
        <Button
          variant="outlined"
          disabled={busy}
          onClick={onToggle}
          aria-label={`${view.buttonLabel}: ${paddock.nombre}`}
          sx={{ minWidth: 48, minHeight: 48, flexShrink: 0 }}
        >
          {view.buttonLabel}
        </Button>
      </Box>
      {view.bar !== null && (
        <Box sx={{ mt: '8px' }}>
          <LevelBar value={view.bar.value} color={barColor[view.bar.tone]} height={5} />
        </Box>
      )}
    </Box>
  );
}

/** Rain, and the rotation of the paddocks with one button each to put animals in or take them out. */
export function PaddocksSection({ snapshot }: { snapshot: FarmSnapshot }) {
  // The hook names one busy paddock by id, and comparing that id per row disables the pressed
  // row's toggle while the others stay usable.
  const { busyId, togglePaddock } = useTogglePaddock();
  // An empty list adds a message below the header, but rain and the add action remain, so a first
  // paddock can be entered from here.
  const paddocks = snapshot.data.paddocks;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', pb: '24px' }}>
      <Box sx={{ mt: '16px' }}>
        <StatStrip
          items={[
            {
              label: 'Lluvia de hoy',
              value: `${formatDecimal(snapshot.eventValueSum('lluvia', snapshot.today))} mm`,
            },
            { label: 'Lluvia del mes', value: `${formatDecimal(snapshot.monthRainMm())} mm` },
          ]}
        />
      </Box>
      <Button
        variant="contained"
        size="large"
        startIcon={<WaterDropOutlinedIcon />}
        onClick={() => void openQuickCapture({ rubro: 'finca', kind: 'lluvia' })}
        sx={{ mt: '12px' }}
      >
        Anotar lluvia
      </Button>
      <SectionHeader
        title="Rotación de potreros"
        actionLabel="Agregar"
        onAction={() => openPaddockForm(null)}
        spaceAbove={20}
      />
      {paddocks.length === 0 && (
        <EmptyState
          title="Sin potreros"
          message="Agrega tus potreros para llevar cuántos días tienen animales y cuánto descanso les falta."
        />
      )}
      {paddocks.map((paddock) => (
        <PaddockRow
          key={paddock.id}
          paddock={paddock}
          today={snapshot.today}
          busy={busyId === paddock.id}
          onToggle={() => void togglePaddock(paddock)}
        />
      ))}
    </Box>
  );
}
