// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, test } from 'vitest';
import { SyncStatusChipView, syncChipText } from './sync-status-chip';
import type { EstadoEnvio } from './sync-status';

afterEach(cleanup);

// Pending counts are given even where the text ignores them, as with 5 in `soloTelefono`. The
// values 1 and 2 cover singular and plural, 1234 and 1500 the point between thousands.
test.each([
  ['soloTelefono', 5, 'Todo guardado en este teléfono'],
  ['enviando', 5, 'Enviando a la nube…'],
  ['porEnviar', 1234, '1.234 por enviar'],
  ['sinSenal', 1, 'Sin señal · 1 guardado'],
  ['sinSenal', 2, 'Sin señal · 2 guardados'],
  ['sinSenal', 1500, 'Sin señal · 1.500 guardados'],
  ['enviado', 0, 'Todo enviado'],
  ['rechazado', 0, 'No se pudo enviar'],
  ['rechazado', 3, 'No se pudo enviar'],
] as [EstadoEnvio, number, string][])('%s with %i pending', (state, pending, text) => {
  expect(syncChipText({ state, pending, problem: null })).toBe(text);
});

// Compares computed colours, so the palette values are checked as the browser would resolve them.
test('only the sent state is drawn on amber with dark text', () => {
  render(<SyncStatusChipView status={{ state: 'enviado', pending: 0, problem: null }} />);
  const done = getComputedStyle(screen.getByRole('status'));
  expect([done.backgroundColor, done.color]).toEqual(['rgb(232, 172, 36)', 'rgb(16, 35, 27)']);
  // The first chip has to leave the page, because `getByRole` throws when two elements have the
  // role `status`.
  cleanup();
  render(<SyncStatusChipView status={{ state: 'porEnviar', pending: 3, problem: null }} />);
  const waiting = getComputedStyle(screen.getByRole('status'));
  expect([waiting.backgroundColor, waiting.color]).toEqual(['rgb(18, 53, 36)', 'rgb(255, 255, 255)']);
});
