// What the worker posts to the page besides its answers. Kept apart from the worker's API so the
// page's start-up script carries these checks without the repository's operations.
import type { FarmDataChange, ListField } from '../shared/farm-lists';

/** Posted after every call that changed the database; precedes that call's own answer. */
export interface TablesChangedMessage {
  readonly type: 'tolvane:tables-changed';
  readonly tables: readonly string[];
  /** Present once the page has loaded the farm data. */
  readonly change?: FarmDataChange;
}

/** One list of a full read, posted as soon as it is read; precedes the read's own answer. */
export interface FarmListMessage {
  readonly type: 'tolvane:farm-list';
  /** The number the page gave the read. */
  readonly load: number;
  readonly field: ListField;
  readonly bytes: Uint8Array;
}

export type WorkerMessage = TablesChangedMessage | FarmListMessage;

export type PostMessage = (message: WorkerMessage, transfer: Transferable[]) => void;

export function isTablesChangedMessage(data: unknown): data is TablesChangedMessage {
  return (data as TablesChangedMessage | null)?.type === 'tolvane:tables-changed';
}

export function isFarmListMessage(data: unknown): data is FarmListMessage {
  return (data as FarmListMessage | null)?.type === 'tolvane:farm-list';
}
