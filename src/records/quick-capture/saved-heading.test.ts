/*
 * Checks which heading the saved step shows for a sync state at commit followed by later ones.
 * Each row is folded through the watch functions in the order the states would arrive, and only
 * the final heading is compared.
 */
import { describe, expect, test } from 'vitest';
import { nextSyncState, savedHeading, watchAfterCommit, type SyncStateName } from './saved-heading';

function headingAfter(atCommit: SyncStateName, later: SyncStateName[]): string {
  // The commit state seeds the fold. From "enviado", a later "porEnviar" marks the change as seen,
  // so the closing "enviado" then counts as sent.
  return savedHeading(later.reduce(nextSyncState, watchAfterCommit(atCommit)));
}

describe('saved heading', () => {
  test.each<[string, SyncStateName, SyncStateName[], string]>([
    ['a stale "enviado" from before the commit is not trusted', 'enviado', [], 'Guardado en este teléfono'],
    ['stale "enviado" seen again is still not trusted', 'enviado', ['enviado'], 'Guardado en este teléfono'],
    [
      'the copy finishing after the change was seen',
      'enviado',
      ['porEnviar', 'enviando', 'enviado'],
      'Guardado y enviado',
    ],
    ['already waiting at commit, then copied', 'porEnviar', ['enviado'], 'Guardado y enviado'],
    ['copy running, not yet done', 'enviado', ['porEnviar', 'enviando'], 'Guardado en este teléfono'],
    ['no signal after the save', 'porEnviar', ['sinSenal'], 'Guardado en este teléfono'],
    ['only on this phone', 'soloTelefono', ['soloTelefono'], 'Guardado en este teléfono'],
  ])('%s', (_why, atCommit, later, want) => {
    expect(headingAfter(atCommit, later)).toBe(want);
  });
});
