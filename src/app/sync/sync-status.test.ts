/*
 * Checks how farm data, service facts and user id become one sync state, and which sentence that
 * state shows. The table follows the order of precedence in `computeSyncStatus`: no service, no
 * user or an example farm first, then a run, then an error, and the pending count last.
 */
import { expect, test } from 'vitest';
import type { FarmData } from '../../data/shared/farm-data';
import type { Finca } from '../../data/shared/rows';
import { computeSyncStatus, estadoEnvioOrder, estadoEnvioText, syncStatusDetail } from './sync-status';

/**
 * Fills in only the two fields `computeSyncStatus` reads; the casts let the rest of the types stay
 * absent.
 */
function farmData(pendingCount: number, esEjemplo = false): FarmData {
  const farm = { esEjemplo } as Finca;
  return { pendingCount, farm } as unknown as FarmData;
}

const idle = { running: false, lastError: null };
const failed = { running: false, lastError: 'Sin conexión' };
const otherFarm = 'Tu cuenta ya guarda otra finca. Esta finca se queda solo en este teléfono.';
/**
 * Differs from `failed` by the flag, which turns `sinSenal` into `rechazado` and lets the error's
 * own sentence reach the detail text.
 */
const refused = { running: false, lastError: otherFarm, lastErrorRefused: true };

test.each([
  ['no service', farmData(3), null, 'u1', 'soloTelefono', 'Queda guardado aunque no haya señal.'],
  ['signed out', farmData(3), idle, null, 'soloTelefono', 'Queda guardado aunque no haya señal.'],
  ['example farm', farmData(9, true), failed, 'u1', 'soloTelefono', 'Queda guardado aunque no haya señal.'],
  [
    'running',
    farmData(0),
    { running: true, lastError: 'x' },
    'u1',
    'enviando',
    'Enviando a tu copia segura…',
  ],
  ['nothing pending', farmData(0), idle, 'u1', 'enviado', 'Ya está en tu copia segura.'],
  // An empty count after a failure is no proof of a copy: the error wins.
  [
    'nothing pending after a lost connection',
    farmData(0),
    failed,
    'u1',
    'sinSenal',
    'Se enviará solo cuando vuelva la señal.',
  ],
  ['nothing pending after a refusal', farmData(0), refused, 'u1', 'rechazado', otherFarm],
  ['pending after a refusal', farmData(5), refused, 'u1', 'rechazado', otherFarm],
  [
    'pending after a failure',
    farmData(1),
    failed,
    'u1',
    'sinSenal',
    'Se enviará solo cuando vuelva la señal.',
  ],
  ['pending', farmData(1234), idle, 'u1', 'porEnviar', 'Enviando a tu copia segura…'],
  ['no farm data yet', null, idle, 'u1', 'enviado', 'Ya está en tu copia segura.'],
] as const)('%s', (_name, data, service, user, state, detail) => {
  const status = computeSyncStatus(data, service, user);
  expect(status.state).toBe(state);
  // The count is passed through in every state, so the example farm still reports 9; without farm
  // data it is 0.
  expect(status.pending).toBe(data?.pendingCount ?? 0);
  expect(syncStatusDetail(status)).toBe(detail);
});

test('the states keep their order and print with their type name', () => {
  // The order comes from `Object.values`, which follows the declaration order of the keys, so
  // moving a key changes this list.
  expect(estadoEnvioOrder).toEqual([
    'soloTelefono',
    'enviando',
    'porEnviar',
    'sinSenal',
    'enviado',
    'rechazado',
  ]);
  expect(estadoEnvioText('enviado')).toBe('EstadoEnvio.enviado');
});
