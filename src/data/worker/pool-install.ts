// Installing the file pool when the page before this one, in the same tab, has just let go of the
// database: its Web Lock is free a moment before its file handles are closed, and each handle is
// exclusive, so the first attempts can find them still held.

/** Long enough for the handles of a page that is going away to close; a real failure shows after it. */
export const heldHandleRetryMs = 5000;

/** True for the failure of a file handle another page of the app still holds. */
export function isHeldHandle(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';
}

export interface RetryClock {
  now(): number;
  wait(ms: number): Promise<void>;
}

const realClock: RetryClock = {
  now: () => Date.now(),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Runs `install` until it succeeds, trying again while its failure is a held handle and
 * `heldHandleRetryMs` has not passed; any other failure, or a handle still held then, is thrown.
 * `install` must be safe to repeat after a failure (the pool releases what it took).
 */
export async function installRetryingHeldHandles<T>(
  install: () => Promise<T>,
  clock: RetryClock = realClock,
): Promise<T> {
  const deadline = clock.now() + heldHandleRetryMs;
  for (let delay = 25; ; delay = Math.min(delay * 2, 400)) {
    try {
      return await install();
    } catch (error) {
      if (!isHeldHandle(error) || clock.now() + delay > deadline) throw error;
      await clock.wait(delay);
    }
  }
}
