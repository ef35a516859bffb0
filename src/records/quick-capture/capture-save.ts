// The save of the values step (`saveCapturedEvent`) as three moves: start (checks, busy flag), the
// awaited write, and finish (saved sentence or the refusal shown under the values). Split so a
// storage failure can never leave the sheet stuck on "Guardando…".
import type { EventInput } from '../../data/shared/event-input';
import type { FarmSnapshot } from '../../data/snapshot/farm-snapshot';
import type { CaptureKind } from '../../catalog/capture-kinds';
import { saveFailedSentence } from '../../app/error-texts';
import type { WriteOutcome } from '../../app/hooks/use-write';
import type { CaptureState } from './capture-state';
import { checkCapturedEvent } from './save-rules';

export const saveFailedText = saveFailedSentence;

export interface CaptureSaveJob {
  readonly input: EventInput;
  readonly sentence: string;
}

/** Runs every check before the first wait; a job comes back only when the write may start. */
export function startCaptureSave(
  state: CaptureState,
  snapshot: FarmSnapshot,
  kind: CaptureKind,
  targetId: string | null,
  today: string = snapshot.today,
): { readonly state: CaptureState; readonly job: CaptureSaveJob | null } {
  if (state.saving) return { state, job: null };
  const check = checkCapturedEvent(state, snapshot, kind, targetId, today);
  if (!check.ok) {
    const fieldIndex = check.fieldIndex ?? state.fieldIndex;
    return { state: { ...state, error: check.error, fieldIndex }, job: null };
  }
  return {
    state: { ...state, saving: true, error: null },
    job: { input: check.input, sentence: check.sentence },
  };
}

export interface CaptureSaveIo {
  /** The sheet's write on the one write hook (`busy` when a save of it already runs). */
  registerEvent(input: EventInput): Promise<WriteOutcome<void>>;
  /** Asks the cloud copy to run now; must return at once. */
  syncAfterSave(): void;
  /** False once the sheet was closed: the result is then dropped. */
  isOpen(): boolean;
  /** Told once the record is written and the copy asked for, before the saved step shows. */
  committed?(): void;
  /** Today's day by the clock at the moment of the save; the snapshot's day when not given. */
  today?(): string;
}

/** How a written job ends for the sheet: its refusal to show, or nothing to show at all. */
export type CaptureWriteEnd =
  | { readonly kind: 'saved' }
  | { readonly kind: 'refused'; readonly sentence: string }
  | { readonly kind: 'dropped' };

/**
 * Writes the job. `dropped` when the sheet was closed meanwhile, or when another save of it was
 * already running (that one shows its own end).
 */
export async function writeCaptureJob(job: CaptureSaveJob, io: CaptureSaveIo): Promise<CaptureWriteEnd> {
  let outcome: WriteOutcome<void>;
  try {
    outcome = await io.registerEvent(job.input);
  } catch {
    outcome = { kind: 'refused', sentence: saveFailedText };
  }
  if (outcome.kind === 'gone' || outcome.kind === 'busy' || !io.isOpen()) return { kind: 'dropped' };
  if (outcome.kind === 'refused') return { kind: 'refused', sentence: outcome.sentence };
  try {
    io.syncAfterSave();
  } catch {
    // The record is already saved; the copy's own schedule picks it up.
  }
  return { kind: 'saved' };
}

export function finishCaptureSave(
  state: CaptureState,
  job: CaptureSaveJob,
  end: { readonly kind: 'saved' } | { readonly kind: 'refused'; readonly sentence: string },
): CaptureState {
  if (end.kind === 'refused') return { ...state, saving: false, error: end.sentence };
  return { ...state, saving: false, error: null, savedText: job.sentence };
}

/** What the save reads and writes of the sheet; read again after the wait, so later taps are kept. */
export interface CaptureSheetAccess {
  get(): CaptureState;
  set(next: CaptureState): void;
}

/** "Guardar" (or Enter): checks, writes once, then shows the saved step or the refusal. */
export async function saveCapturedEvent(
  sheet: CaptureSheetAccess,
  snapshot: FarmSnapshot,
  kind: CaptureKind,
  targetId: string | null,
  io: CaptureSaveIo,
): Promise<void> {
  const started = startCaptureSave(sheet.get(), snapshot, kind, targetId, io.today?.() ?? snapshot.today);
  sheet.set(started.state);
  const job = started.job;
  if (job === null) return;
  const end = await writeCaptureJob(job, io);
  if (end.kind === 'dropped') return;
  if (end.kind === 'saved') io.committed?.();
  sheet.set(finishCaptureSave(sheet.get(), job, end));
}
