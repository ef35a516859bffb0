// The four data tabs of the animal page.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SvgIcon from '@mui/material/SvgIcon';
import { textStyles } from '../../app/ui/text-styles';
import { DailyProductionChart } from '../../app/ui/charts/daily-production-chart';
import { EmptyState } from '../../app/ui/empty-state';
import { amberBrown, green, ink, line, muted, white } from '../../app/ui/palette';
import { SectionHeader } from '../../app/ui/section-header';
import { StatStrip } from '../../app/ui/stat-strip';
import { WeightHistoryCard } from '../../app/ui/charts/weight-history-card';
import type { AnimalState, TimelineStep } from '../../data/snapshot/snapshot-types';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import { openQuickCapture } from '../quick-capture/quick-capture-sheet';
import { EventHistoryRow } from './event-history-row';
import {
  healthEvents,
  healthStripItems,
  milkStripItems,
  milkTableRows,
  recentMilkBars,
  weightStripItems,
} from './detail-rules';

/**
 * All four tabs take the same props, so the page can render them interchangeably, even though
 * CycleTab reads only the state.
 */
interface TabProps {
  snapshot: FarmSnapshot;
  state: AnimalState;
}

/**
 * Stands in for the drawing as its text description. Its "dos semanas" has to agree with the
 * fourteen bars built by recentMilkBars.
 */
export const milkChartSummary =
  'Gráfica de litros de leche por día, mañana y tarde, de las últimas dos semanas';

/**
 * The strip, chart and table each get their data from a separate function in detail-rules, all
 * reading the same snapshot, so they agree on what today is. In the table the visible cells are
 * hidden from assistive technology and each list item carries the spoken sentence, so a row is
 * read once as a whole and not as loose figures.
 */
export function MilkTab({ snapshot, state }: TabProps) {
  const rows = milkTableRows(snapshot, state);
  // The header and every row are separate grids, so they line up only because they share this one
  // template.
  const columns = '13fr 10fr 10fr 10fr';
  // Missing values are drawn in the muted colour. The total column passes false for missing, so
  // even its dash keeps the normal ink colour, and passes true for bold.
  const cell = (text: string, missing: boolean, bold = false) => (
    <Box
      sx={{
        textAlign: 'end',
        ...(bold ? textStyles.nameLabel : textStyles.factValue),
        color: missing ? muted : ink,
      }}
    >
      {text}
    </Box>
  );
  return (
    <Box>
      <StatStrip items={milkStripItems(snapshot, state)} />
      <SectionHeader title="Litros de los últimos 14 días" spaceAbove={20} />
      <DailyProductionChart
        bars={recentMilkBars(snapshot, state.animal.id)}
        summary={milkChartSummary}
        firstLabel="Mañana"
        secondLabel="Tarde"
      />
      <SectionHeader title="Cada ordeño" spaceAbove={20} />
      <Box role="list" aria-label="Cada ordeño">
        <Box
          aria-hidden
          sx={{
            display: 'grid',
            gridTemplateColumns: columns,
            py: '8px',
            borderBottom: `1px solid ${line}`,
            ...textStyles.factLabel,
          }}
        >
          <Box>Día</Box>
          <Box sx={{ textAlign: 'end' }}>Mañana</Box>
          <Box sx={{ textAlign: 'end' }}>Tarde</Box>
          <Box sx={{ textAlign: 'end' }}>Total</Box>
        </Box>
        {rows.map((row, index) => (
          <Box
            key={row.day}
            role="listitem"
            aria-label={row.spoken}
            sx={{
              display: 'grid',
              gridTemplateColumns: columns,
              alignItems: 'center',
              minHeight: 46,
              borderBottom: index < rows.length - 1 ? `1px solid ${line}` : 'none',
            }}
          >
            <Box aria-hidden sx={textStyles.factValue}>
              {row.day}
            </Box>
            <Box aria-hidden>{cell(row.morning, row.morningMissing)}</Box>
            <Box aria-hidden>{cell(row.afternoon, row.afternoonMissing)}</Box>
            <Box aria-hidden>{cell(row.total, false, true)}</Box>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/**
 * The circle tells the state by more than colour: 'hecho' has a tick, 'proximo' is filled without
 * one, and 'pendiente' is a hollow ring. The border-box sizing keeps the ring at 18 pixels despite
 * its border, so all circles match. The line below stretches to fill the step's height and is left
 * out on the last step, where there is nothing to connect to.
 */
function StepMarker({ step, last }: { step: TimelineStep; last: boolean }) {
  // Whatever is neither 'hecho' nor 'proximo' falls through to white.
  const filled = step.state === 'hecho' ? green : step.state === 'proximo' ? amberBrown : white;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 18 }}>
      <Box
        sx={{
          width: 18,
          height: 18,
          boxSizing: 'border-box',
          borderRadius: '50%',
          bgcolor: filled,
          border: step.state === 'pendiente' ? `2px solid ${muted}` : 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {step.state === 'hecho' && (
          <SvgIcon sx={{ fontSize: 14, color: white }}>
            <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
          </SvgIcon>
        )}
      </Box>
      {!last && <Box sx={{ flex: 1, width: '2px', bgcolor: line, minHeight: 16 }} />}
    </Box>
  );
}

/**
 * Steps are drawn in the order the state gives them, with titles and date texts already made;
 * nothing is calculated here. The row stretches its children so that the marker's line reaches the
 * next circle however tall the text is. The note at the bottom is fixed text: its 283 and 60 days,
 * which put drying off at day 223 of the pregnancy, have to be changed by hand if the calculation
 * of the steps changes.
 */
export function CycleTab({ state }: TabProps) {
  return (
    <Box sx={{ pt: '8px' }}>
      {state.steps.map((step, index) => (
        <Box key={index} sx={{ display: 'flex', gap: '14px', alignItems: 'stretch' }}>
          <StepMarker step={step} last={index === state.steps.length - 1} />
          <Box sx={{ pb: '16px' }}>
            <Box sx={textStyles.figure}>{step.title}</Box>
            <Box sx={step.state === 'proximo' ? textStyles.strongSmallLabel : textStyles.detailLine}>
              {step.dateText + (step.state === 'proximo' ? ' · lo próximo' : '')}
            </Box>
          </Box>
        </Box>
      ))}
      <Box sx={{ mt: '8px', ...textStyles.stepNote }}>
        Fechas calculadas con 283 días de preñez y secado 60 días antes del parto. Confírmalas con tu
        veterinario.
      </Box>
    </Box>
  );
}

/**
 * The strip and the list are independent. An animal whose rubro has no strip still gets its
 * records, and one with no records still gets its strip. The list also includes 'herraje' events,
 * which the heading does not name.
 */
export function HealthTab({ snapshot, state }: TabProps) {
  const strip = healthStripItems(state, snapshot.today);
  const events = healthEvents(state);
  return (
    <Box>
      {strip && <StatStrip items={strip} />}
      <SectionHeader title="Vacunas y tratamientos" spaceAbove={20} />
      {events.length === 0 ? (
        <EmptyState title="Nada anotado" message="Las vacunas y tratamientos que anotes aparecen aquí." />
      ) : (
        events.map((event) => (
          <EventHistoryRow key={event.id} snapshot={snapshot} event={event} withAnimal={false} />
        ))
      )}
    </Box>
  );
}

/**
 * The chart card appears from two weighings on, since one point shows no change. The button stays
 * outside that condition, so the first weighing can be recorded from here. It opens the capture
 * sheet with rubro, animal and kind already filled in, and void marks its promise as deliberately
 * not awaited.
 */
export function WeightTab({ snapshot, state }: TabProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <StatStrip items={weightStripItems(state, snapshot.today)} />
      {state.weighings.length >= 2 && (
        <>
          <SectionHeader title="Pesajes" spaceAbove={20} />
          <WeightHistoryCard points={state.weighings} today={snapshot.today} />
        </>
      )}
      <Button
        variant="outlined"
        size="large"
        sx={{ mt: '16px' }}
        startIcon={
          <SvgIcon>
            <path d="M12 3a3 3 0 0 0-3 3H5l-3 9c0 1.7 1.8 3 4 3s4-1.3 4-3L7.3 8H11v12H7v2h10v-2h-4V8h3.7L14 15c0 1.7 1.8 3 4 3s4-1.3 4-3l-3-9h-4a3 3 0 0 0-3-3zM6 10.4 7.6 15H4.4zm12 0 1.6 4.6h-3.2z" />
          </SvgIcon>
        }
        onClick={() =>
          void openQuickCapture({ rubro: state.animal.rubro, animalId: state.animal.id, kind: 'peso' })
        }
      >
        Anotar peso
      </Button>
    </Box>
  );
}
