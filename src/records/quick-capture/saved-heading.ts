// Right after a commit the sync state can still be the one from before it ("enviado" with nothing
// pending), which would claim a copy that never happened. The saved step therefore trusts "enviado"
// only after it has seen a state that knows of this save's changes.

export type SyncStateName = 'soloTelefono' | 'enviando' | 'porEnviar' | 'sinSenal' | 'enviado' | 'rechazado';

export interface SavedHeadingWatch {
  /** A state other than "enviado" was seen since the save committed. */
  readonly sawPending: boolean;
  readonly current: SyncStateName;
}

/** Starts watching with the state current when the commit returned. */
export function watchAfterCommit(state: SyncStateName): SavedHeadingWatch {
  return { sawPending: state !== 'enviado', current: state };
}

export function nextSyncState(watch: SavedHeadingWatch, state: SyncStateName): SavedHeadingWatch {
  return { sawPending: watch.sawPending || state !== 'enviado', current: state };
}

export function copyReachedBackend(watch: SavedHeadingWatch): boolean {
  return watch.sawPending && watch.current === 'enviado';
}

export function savedHeading(watch: SavedHeadingWatch): string {
  return copyReachedBackend(watch) ? 'Guardado y enviado' : 'Guardado en este teléfono';
}
