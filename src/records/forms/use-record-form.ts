// The save and delete of a record form page: checks first, one write, then the snack and the page
// closes; a failed write keeps every typed value and says so.
import { useState } from 'react';
import { newId } from '../../data/shared/ids';
import { usePage } from '../../app/navigation';
import { confirmDialog, type ConfirmOptions } from '../../app/ui/confirm-dialog';
import { showSnack } from '../../app/ui/snack';
import type { Write } from '../../app/hooks/use-write';
import { hasFieldErrors, type FieldErrors } from './record-form-rules';

/** The record's id: the edited one's, or a new one kept for the page's life. */
export function useRecordId(existing: string | undefined): string {
  const [freshId] = useState(newId);
  return existing ?? freshId;
}

export interface RecordFormSpec<S, K extends string, R> {
  start: S;
  check: (state: S) => FieldErrors<K>;
  row: (state: S) => R;
  saver: Write<[R], void>;
  savedText: string;
}

export function useRecordForm<S, K extends string, R>({
  start,
  check,
  row,
  saver,
  savedText,
}: RecordFormSpec<S, K, R>) {
  const page = usePage();
  const [state, setState] = useState<S>(start);
  const [errors, setErrors] = useState<Partial<FieldErrors<K>>>({});
  const change = (patch: Partial<S>) => {
    setState((s) => ({ ...s, ...patch }));
    // A field's message goes once it is edited.
    setErrors((e) => {
      const next = { ...e };
      for (const key of Object.keys(patch)) delete next[key as K];
      return next;
    });
  };
  const save = async () => {
    const found = check(state);
    setErrors(found);
    if (hasFieldErrors(found)) return;
    const outcome = await saver.run(row(state));
    if (outcome.kind === 'done') {
      showSnack(savedText);
      page?.close();
    } else if (outcome.kind === 'refused') {
      showSnack(outcome.sentence);
    }
  };
  return { state, change, errors, save: () => void save(), saving: saver.busy };
}

export interface DeleteSpec {
  id: string;
  title: string;
  message: string;
  options?: ConfirmOptions;
  deleter: Write<[string], void>;
}

/** Asks first; the page closes only once the record is gone. */
export function useRecordDelete({ id, title, message, options, deleter }: DeleteSpec) {
  const page = usePage();
  const run = async () => {
    if (!(await confirmDialog(message, title, options))) return;
    const outcome = await deleter.run(id);
    if (outcome.kind === 'done') page?.close();
    else if (outcome.kind === 'refused') showSnack(outcome.sentence);
  };
  return { remove: () => void run(), deleting: deleter.busy };
}
