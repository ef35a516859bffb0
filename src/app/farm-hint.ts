// A note in the browser's key-value store that this phone held a farm at its last start, so the
// next start fetches the shell's code while the database opens instead of after it. Only a hint for
// what to load early: the farm data read from the database always decides what is shown.

const farmHintKey = 'finca_en_telefono';

function storageOrNull(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

/** True when an earlier start found a farm on this phone. */
export function readFarmHint(storage: Storage | null = storageOrNull()): boolean {
  try {
    return storage?.getItem(farmHintKey) === '1';
  } catch {
    return false;
  }
}

/** Keeps the hint in step with what the database holds; a full or blocked store only costs the hint. */
export function keepFarmHint(hasFarm: boolean, storage: Storage | null = storageOrNull()): void {
  try {
    if (hasFarm) storage?.setItem(farmHintKey, '1');
    else storage?.removeItem(farmHintKey);
  } catch {
    // Without the hint the next start loads the shell once the farm is read.
  }
}
