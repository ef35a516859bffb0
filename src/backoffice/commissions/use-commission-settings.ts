// The commission settings' state: the stored rules, the form as typed and one save at a time.
import { useCallback, useRef, useState } from 'react';
import { useMountedRef } from '../../app/hooks/use-mounted-ref';
import type { CommissionSettings } from '../../market';
import { showPanelMessage } from '../components/panel-dialogs';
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
  const mounted = useMountedRef();
  const [saved, setSaved] = useState<CommissionSettings | null>(null);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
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

  const save = useCallback(async () => {
    const settings = settingsFromForm(formRef.current, savedRef.current);
    if (settings === null || savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    const failure = await saveCommissionSettings(backend, settings);
    if (!mounted.current) return;
    savingRef.current = false;
    setSaving(false);
    showPanelMessage(failure ?? 'Ajustes guardados. Aplican a las ventas nuevas.');
    if (failure === null) await load();
  }, [backend, load, mounted]);

  return { saved, loadFailed, saving, form, example, change, setExample, load, save };
}
