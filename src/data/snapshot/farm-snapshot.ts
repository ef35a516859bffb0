// The read-only view of one FarmData at one moment: its queries (snapshot-queries.ts), the tasks
// of the day and the texts the rule modules build from those queries.
import type { FarmData } from '../shared/farm-data';
import type { Potrero, Evento } from '../shared/rows';
import { captureHint, type CaptureHintInput } from './capture-hints';
import { eventDescription } from './event-texts';
import { mapPieceNotice, potreroOfPiece, type PieceFields } from './map-notices';
import { buildTasks } from './reminders';
import { rubroSummary, type RubroSummary } from './rubro-lines';
import { SnapshotQueries } from './snapshot-queries';
import type { FarmTask, HintLine } from './snapshot-types';

export class FarmSnapshot extends SnapshotQueries {
  readonly tasks: readonly FarmTask[];

  constructor(given: FarmData, now: Date) {
    super(given, now);
    this.tasks = Object.freeze(buildTasks(this));
  }

  // Texts.

  eventDescription(event: Evento, options?: { readonly withAnimal?: boolean }): string {
    return eventDescription(this, event, options?.withAnimal ?? true);
  }

  rubroSummary(rubro: string): RubroSummary {
    return rubroSummary(this, rubro);
  }

  potreroOfPiece(piece: PieceFields): Potrero | null {
    return potreroOfPiece(this, piece);
  }

  mapPieceNotice(piece: PieceFields): string | null {
    return mapPieceNotice(this, piece);
  }

  captureHint(input: CaptureHintInput): HintLine | null {
    return captureHint(this, input);
  }
}

/** The snapshot of a farm at `now`, the clock read once by the caller. */
export function buildFarmSnapshot(data: FarmData, now: Date): FarmSnapshot {
  return new FarmSnapshot(data, now);
}
