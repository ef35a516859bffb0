// The commission settings' state: the stored rules, the form as typed and one save at a time.
import { useCallback, useRef, useState } from 'react';
import { friendlyErrorMessage } from '../../app/error-texts';
import { useWrite } from '../../app/hooks/use-write';
import type { CommissionSettings } from '../../market';
import type { PanelBackend } from '../panel-backend';
import { loadCommissionSettings, saveCommissionSettings } from './commission-backend';
import { formFromSettings, settingsFromForm, type SettingsForm } from './settings-form';
import { useSectionLoad } from './use-section-load';

const emptyForm: SettingsForm = { percent: '', minimum: '', maximum: '', days: '', pause: true };

export interface CommissionSettingsState {
  /** Null until the first load answers. */
  readonly saved: CommissionSettings | null;
  readonly loadFailed: boolean;
  readonly saving: boolean;
  readonly form: SettingsForm;
  /** The example sale of the preview, in dollars as typed. */
  readonly example: string;
  change(fields: Partial<SettingsForm>): void;
  setExample(text: string): void;
  load(): Promise<void>;
  save(): Promise<void>;
}

export function useCommissionSettings(backend: PanelBackend): CommissionSettingsState {
  const [saved, setSaved] = useState<CommissionSettings | null>(null);
  const [form, setForm] = useState<SettingsForm>(emptyForm);
  const [example, setExample] = useState('1000');
  const formRef = useRef(form);
  formRef.current = form;
  const savedRef = useRef(saved);
  savedRef.current = saved;
  // A load replaces whatever was typed.
  const { loadFailed, load } = useSectionLoad(
    () => loadCommissionSettings(backend),
    (settings) => {
      setSaved(settings);
      setForm(formFromSettings(settings));
    },
  );

  const change = useCallback((fields: Partial<SettingsForm>) => {
    setForm((current) => ({ ...current, ...fields }));
  }, []);

  // One save at a time; the sentence is shown by the panel's snack, done or refused.
  const saving = useWrite(saveCommissionSettings, {
    doneSnack: 'Ajustes guardados. Aplican a las ventas nuevas.',
    refusalSnack: true,
    failure: friendlyErrorMessage,
    placement: 'panel',
  });
  const runSave = saving.run;

  const save = useCallback(async () => {
    const settings = settingsFromForm(formRef.current, savedRef.current);
    if (settings === null) return;
    if ((await runSave(backend, settings)).kind === 'done') await load();
  }, [backend, load, runSave]);

  return { saved, loadFailed, saving: saving.busy, form, example, change, setExample, load, save };
}
