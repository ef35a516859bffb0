// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, test, vi } from 'vitest';
import { renderKit } from '../../../test/render-kit';
import { animal, evento, finca, snapshotOf } from '../../../test/farm-rows';
import type { WriteOutcome } from '../../app/hooks/use-write';
import { MilkingRound, type MilkingRoundProps } from './milking-round';

/**
 * A save that went through; `value` stays undefined because the round reads only `kind`.
 */
const done: WriteOutcome<void> = { kind: 'done', value: undefined };
const refused = (sentence: string): WriteOutcome<void> => ({ kind: 'refused', sentence });

afterEach(cleanup);

/**
 * The `inicio_lactancia` event of each cow puts her in the round. The price of 1250 cents is what
 * the summary's price field starts from, shown as "12,50".
 */
const herd = snapshotOf({
  farm: finca({ precioLecheCent: 1250 }),
  animals: [animal('c1', { arete: '1', nombre: 'Lucero' }), animal('c2', { arete: '2', nombre: 'Paloma' })],
  events: ['c1', 'c2'].map((id) => evento('inicio_lactancia', '2025-01-10', { animalId: id })),
});

/**
 * Draws the round with `save` wrapped in a mock, so a test can count the calls and read the job
 * handed over. The turn is fixed to the morning, which keeps the headings the same at whatever
 * hour the tests run.
 */
function show(save: MilkingRoundProps['save'], snapshot = herd) {
  const props = {
    snapshot,
    turn: 'm' as const,
    save: vi.fn(save),
    saving: false,
    syncDetail: 'Queda guardado aunque no haya señal.',
    close: vi.fn(),
    back: vi.fn(),
  };
  renderKit(<MilkingRound {...props} />);
  return props;
}

/**
 * Keys go to whatever has the focus, as on a real keyboard. The cow step focuses its own wrapper
 * when it appears, so the event reaches the wrapper's handler without a click first.
 */
const key = (name: string) => fireEvent.keyDown(document.activeElement ?? document.body, { key: name });

test('hardware keys type and Enter moves on; a failed save keeps the summary and saving again works', async () => {
  let fail = true;
  const props = show(async () => (fail ? refused('No se pudo guardar. Intenta de nuevo.') : done));
  expect(screen.getByRole('heading', { name: 'Lucero' })).toBeTruthy();
  // 12,5 L becomes 125 dl for Lucero, and Enter stands for the main button.
  for (const k of ['1', '2', ',', '5', 'Enter']) key(k);
  expect(screen.getByRole('heading', { name: 'Paloma' })).toBeTruthy();
  // Nothing is typed for Paloma yet, so this Enter is refused and the round stays on her.
  key('Enter');
  expect(screen.getByText('Escribe los litros. Si no dio leche, toca "No dio".')).toBeTruthy();
  for (const k of ['8', 'Enter']) key(k);

  expect(screen.getByRole('heading', { name: 'Resumen de la mañana' })).toBeTruthy();
  // 125 + 80 = 205 dl, and 205 × 1250 / 10 = 25625 cents.
  expect(screen.getByText('Entran $256,25 a Cuentas.')).toBeTruthy();
  // A price of 0 is valid but makes no sale, so the money line falls back to its hint.
  fireEvent.change(screen.getByLabelText('Precio del litro (opcional)'), { target: { value: '0' } });
  expect(screen.getByText('Si escribes el precio, la venta entra sola a Cuentas.')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: 'Guardar ordeño' }));
  expect(await screen.findByText('No se pudo guardar. Intenta de nuevo.')).toBeTruthy();
  expect(screen.getByRole('heading', { name: 'Resumen de la mañana' })).toBeTruthy();

  // The mocked save reads `fail` at each call, so the same button now succeeds without drawing the
  // round again.
  fail = false;
  fireEvent.click(screen.getByRole('button', { name: 'Guardar ordeño' }));
  expect(await screen.findByText('Ordeño guardado')).toBeTruthy();
  expect(screen.getByText('20,5 L de 2 vacas en la mañana')).toBeTruthy();
  expect(props.save).toHaveBeenCalledTimes(2);
  // The typed 0 must arrive as 0 and not as null, which would mean no price. With no milk set
  // aside, all 205 dl count as sold.
  expect(props.save.mock.calls[1]![0]).toMatchObject({
    priceCents: 0,
    soldDecilitres: 205,
    litresByCow: new Map([
      ['c1', 125],
      ['c2', 80],
    ]),
  });
});

test('a price above $20 is refused with a snack and nothing is saved', async () => {
  const props = show(async () => done);
  // 5 L for each of the two cows leads straight to the summary.
  for (const k of ['5', 'Enter', '5', 'Enter']) key(k);
  fireEvent.change(screen.getByLabelText('Precio del litro (opcional)'), { target: { value: '25' } });
  fireEvent.click(screen.getByRole('button', { name: 'Guardar ordeño' }));
  expect(await screen.findByText('El precio del litro debe estar entre $0 y $20.')).toBeTruthy();
  expect(props.save).not.toHaveBeenCalled();
});

test('a farm without cows in milk shows only the empty view', () => {
  show(async () => done, snapshotOf({ farm: finca() }));
  expect(screen.getByText('No hay vacas en ordeño')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Guardar ordeño' })).toBeNull();
});

test('Enter on a focused button of the cow step presses that button, not "Siguiente vaca"', () => {
  show(async () => done);
  // Lucero is confirmed first, so a wrongly handled Enter on "Atrás" or a key would have a cow to
  // move away from.
  key('5');
  key('Enter');
  expect(screen.getByRole('heading', { name: 'Paloma' })).toBeTruthy();
  for (const name of ['Atrás', 'No dio', '+ medio litro', '7', 'Borrar', 'Coma decimal']) {
    const button = screen.getByRole('button', { name });
    button.focus();
    // False when a handler cancelled the button's own activation.
    expect(fireEvent.keyDown(button, { key: 'Enter' })).toBe(true);
    // A fired keydown does not click the button in jsdom, so the heading shows only what the
    // round's own key handler did: nothing.
    expect(screen.getByRole('heading', { name: 'Paloma' })).toBeTruthy();
  }
  // Where no button has the focus, Enter still moves on.
  fireEvent.click(screen.getByRole('button', { name: 'No dio' }));
  // "No dio" has left a 0 as the entry, so Enter passes the empty check; Paloma is the last cow,
  // hence the summary.
  fireEvent.keyDown(screen.getByRole('heading', { name: 'Paloma' }), { key: 'Enter' });
  expect(screen.getByRole('heading', { name: 'Resumen de la mañana' })).toBeTruthy();
});
