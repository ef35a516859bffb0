// A test-only page that shows the input and chart kit with the state their owners would hold.
import '../../src/app/ui/app-font.css';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appTextStyle } from '../../src/app/ui/app-text-style';
import { appTheme } from '../../src/app/ui/app-theme';
import { ChoiceChips } from '../../src/app/ui/choice-chips';
import {
  DailyProductionChart,
  type DailyProductionBar,
} from '../../src/app/ui/charts/daily-production-chart';
import { MonthlyResultChart } from '../../src/app/ui/charts/monthly-result-chart';
import { NumericKeypad } from '../../src/app/ui/numeric-keypad';
import { night } from '../../src/app/ui/palette';
import { PreviousMonthsChart } from '../../src/app/ui/charts/previous-months-chart';
import { SegmentedTabs } from '../../src/app/ui/segmented-tabs';
import { SplitBar } from '../../src/app/ui/charts/split-bar';
import { SuccessCheck } from '../../src/app/ui/success-check';
import { WeightHistoryCard } from '../../src/app/ui/charts/weight-history-card';

/**
 * Seven pairs of litres, morning first, become chart bars labelled 15 to 20 and then "Hoy". `??`
 * replaces null or undefined but keeps zero, so [66, 0] gives a second value of 0 while [64, null]
 * keeps null, a milking not yet recorded. That last pair sits at index 6, so it is also the
 * pending one, and its detail reads "Día 6: 64 L mañana" with no afternoon part.
 */
const milk: DailyProductionBar[] = [
  [62, 48],
  [70, 51],
  [0, 0],
  [66, 0],
  [58, 47],
  [75, 55],
  [64, null],
].map(([m, t], i) => ({
  label: i === 6 ? 'Hoy' : `${15 + i}`,
  first: m ?? 0,
  second: t ?? null,
  pending: i === 6,
  detail: `Día ${i}: ${m} L mañana${t === null ? '' : `, ${t} L tarde`}`,
}));

/**
 * Amounts are whole cents and expenses carry a minus sign, so adding the two fields gives a
 * month's result: February is 150000 + -230000 = -80000, a loss. The list also holds a month of a
 * single cent and one with nothing at all, next to much larger months.
 */
const months = [
  { month: '2025-01', incomeCents: 420000, expenseCents: -180000 },
  { month: '2025-02', incomeCents: 150000, expenseCents: -230000 },
  { month: '2025-03', incomeCents: 510000, expenseCents: -200000 },
  { month: '2025-04', incomeCents: 1, expenseCents: 0 },
  { month: '2025-05', incomeCents: 0, expenseCents: 0 },
  { month: '2025-06', incomeCents: 630000, expenseCents: -120000 },
];

/**
 * `dark` changes the background and the title here and is not handed down, so a child that has its
 * own dark look must be given it separately, as the chips under "Anotar" are. The margin comes
 * after the spread so that it wins over any margin in the text style.
 */
function Section({ title, children, dark = false }: { title: string; children: ReactNode; dark?: boolean }) {
  return (
    <Box component="section" sx={{ px: '20px', py: '16px', bgcolor: dark ? night : 'transparent' }}>
      <h2 style={{ ...appTextStyle(750, 20, dark ? '#FFFFFF' : undefined), margin: '0 0 12px' }}>{title}</h2>
      {children}
    </Box>
  );
}

/**
 * The kit's inputs are controlled: their value comes down as a prop and goes back through a
 * callback, so without the state held here a tap would change nothing on the page. The chips under
 * "Motivo" show this, since their callback does nothing and "Otro" stays selected.
 */
function Kit() {
  const [tab5, setTab5] = useState(0);
  const [tab6, setTab6] = useState(0);
  // The starting value has to match one of the chip options letter for letter; null stands for no
  // choice.
  const [chip, setChip] = useState<string | null>('Hoy');
  // Both keypads write to this one string, so keys pressed on either end up in the same text.
  // "Borrar" cuts the last character ("12," becomes "12") and leaves an empty string empty.
  const [typed, setTyped] = useState('');
  const [month, setMonth] = useState('2025-06');
  // Used as the React key of the success check. A new number makes React drop the old element and
  // mount a fresh one, which starts again from its initial state.
  const [checkKey, setCheckKey] = useState(0);

  // Components shown more than once sit in boxes with their own test ids, which is how a test
  // tells the five tabs from the six, or one split bar from the other. Keep the ids when moving
  // sections around.
  return (
    <Box sx={{ pb: '40px' }}>
      <Section title="Pestañas">
        <Box data-testid="tabs5">
          <SegmentedTabs
            labels={['Mapa', 'Rubros', 'Cuentas', 'Depósito de insumos veterinarios', 'Datos']}
            selectedIndex={tab5}
            onSelect={setTab5}
          />
        </Box>
        <Box sx={{ height: 12 }} />
        <Box data-testid="tabs6">
          <SegmentedTabs
            labels={['Mapa', 'Rubros', 'Cuentas', 'Depósito', 'Personal', 'Potreros']}
            selectedIndex={tab6}
            onSelect={setTab6}
          />
        </Box>
        <Box sx={{ height: 12 }} />
        <ChoiceChips
          options={['Parece una estafa', 'Pide pagar por fuera', 'Otro']}
          selected="Otro"
          onSelected={() => {}}
          label="Motivo"
        />
      </Section>
      <Section title="Anotar" dark>
        <ChoiceChips
          options={['Hoy', 'Ayer', 'Otro día']}
          selected={chip}
          onSelected={setChip}
          label="Cuándo"
          dark
        />
        <Box data-testid="typed" sx={{ ...appTextStyle(800, 40, '#FFFFFF'), my: '12px', minHeight: 48 }}>
          {typed}
        </Box>
        <NumericKeypad comma onKey={(k) => setTyped((t) => (k === 'Borrar' ? t.slice(0, -1) : t + k))} />
        <Box data-testid="keypad-whole">
          <NumericKeypad
            comma={false}
            onKey={(k) => setTyped((t) => (k === 'Borrar' ? t.slice(0, -1) : t + k))}
          />
        </Box>
      </Section>
      <Section title="Lo que quedó por mes">
        <MonthlyResultChart months={months} selectedMonth={month} onSelect={setMonth} />
      </Section>
      <Section title="Comisión generada por mes">
        <PreviousMonthsChart
          items={[
            { label: 'Ene', amount: 80000 },
            { label: 'Feb', amount: 125000 },
            { label: 'Mar', amount: 0 },
            { label: 'Abr', amount: 1500 },
            { label: 'May', amount: 3200000 },
            { label: 'Jun', amount: 30000 },
          ]}
          summary="Comisión generada por mes"
          currentLabel="Junio, en curso"
        />
      </Section>
      <Section title="Cobros">
        <Box data-testid="split-3-1">
          <SplitBar first={3} second={1} summary="Cobrado 3 de 4" />
        </Box>
        <Box sx={{ height: 12 }} />
        <Box data-testid="split-negative">
          <SplitBar first={-5} second={0} summary="Sin cobros" />
        </Box>
      </Section>
      <Section title="Leche de la semana">
        <Box data-testid="production">
          <DailyProductionChart
            bars={milk}
            summary="Litros por día"
            firstLabel="Mañana"
            secondLabel="Tarde"
          />
        </Box>
      </Section>
      <Section title="Pesajes">
        <WeightHistoryCard
          points={[
            { day: '2025-02-01', kg: 380 },
            { day: '2025-03-01', kg: 395 },
            { day: '2025-06-09', kg: 402 },
          ]}
          today="2025-06-10"
        />
      </Section>
      <Section title="Guardado">
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
          <Box data-testid="check">
            <SuccessCheck key={checkKey} size={132} />
          </Box>
          <Button variant="outlined" onClick={() => setCheckKey((k) => k + 1)}>
            Mostrar otra vez
          </Button>
        </Box>
      </Section>
    </Box>
  );
}

/**
 * Built once, outside the component, so a render of the kit does not make a new theme object.
 */
const theme = appTheme();
// The host page must contain an element with the id "root"; the `!` only quiets the type checker,
// and createRoot throws when given null. In development, StrictMode calls state updaters twice, so
// the ones in the kit have to stay pure: one that changed something outside its argument would do
// it twice for a single key.
createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <Kit />
    </ThemeProvider>
  </StrictMode>,
);
