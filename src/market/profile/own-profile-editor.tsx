/*
 * Lets the user fill in or change the profile that others see. The starting values are worked out
 * once from the stored profile and the farm's state, and from then on the form lives in local
 * state until it is submitted. Saving goes through the hook's action, whose outcome either shows a
 * sentence above the button or calls the caller's handler.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { NoticeBanner } from '../../app/ui/notice-banner';
import { useOwnProfile } from '../hooks/use-own-profile';
import { initialProfileForm, venezuelanStates } from './own-profile-rules';
import { firstGraphemes, withoutControls } from '../../data/shared/user-text';
import { textStyles } from '../../app/ui/text-styles';

/**
 * The form of the profile others see; a block that its caller puts into its own page. A missing
 * profile starts on the farm's own state.
 */
export function OwnProfileEditor({ onSaved }: { onSaved?: () => void }) {
  const { me, profileMissing, farmState, save } = useOwnProfile();
  // Taken once, from the store as it was when the form was first shown.
  const [first] = useState(() => ({
    missing: profileMissing,
    form: initialProfileForm(me, profileMissing, farmState),
  }));
  // Later changes in the store do not reach these values, so a reload in the background cannot
  // overwrite what is being typed.
  const [form, setForm] = useState(first.form);
  const [error, setError] = useState<string | null>(null);
  const saving = save.busy;
  // Takes the field first and the value second, and updates from the latest form so that changes
  // to different fields add up. The state has its own handler because it can also be null.
  const set = (field: keyof typeof form) => (value: string) => setForm((f) => ({ ...f, [field]: value }));

  // Only a finished save clears the old sentence and tells the caller; after any other outcome the
  // typed values stay for another try.
  async function saveProfile() {
    const outcome = await save.run(form);
    if (outcome.kind === 'refused') setError(outcome.sentence);
    if (outcome.kind !== 'done') return;
    setError(null);
    onSaved?.();
  }

  // Native validation is off, so the messages come from the save action and not from the browser.
  // The select needs an empty string for "no choice", which is turned back into null on change.
  // The phone label follows the first reading, so it does not switch to "Teléfono nuevo" when the
  // profile comes into being on saving.
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        void saveProfile();
      }}
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
    >
      <Box component="h2" sx={{ ...textStyles.detailTitle, m: 0 }}>
        Tu perfil en Tolvane
      </Box>
      <Box sx={textStyles.intro}>
        Así te ven los demás ganaderos en el Mercado y en la Comunidad. Usa tu nombre real: ayuda a que
        confíen en ti.
      </Box>
      <TextField
        label="Nombre y apellido"
        value={form.name}
        onChange={(event) => set('name')(firstGraphemes(withoutControls(event.target.value), 80))}
        autoComplete="name"
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <TextField
        select
        label="Estado"
        value={form.state ?? ''}
        onChange={(event) => setForm((f) => ({ ...f, state: event.target.value || null }))}
      >
        {venezuelanStates.map((name) => (
          <MenuItem key={name} value={name}>
            {name}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        label="Municipio (opcional)"
        value={form.municipality}
        onChange={(event) => set('municipality')(firstGraphemes(withoutControls(event.target.value), 60))}
        slotProps={{ htmlInput: { autoCapitalize: 'words' } }}
      />
      <TextField
        label={first.missing ? 'Teléfono (opcional)' : 'Teléfono nuevo (opcional)'}
        value={form.phone}
        onChange={(event) => set('phone')(event.target.value)}
        type="tel"
        autoComplete="tel"
        helperText="Solo lo ve la otra parte cuando el vendedor confirma que recibió el pago."
        slotProps={{ htmlInput: { maxLength: 20, inputMode: 'tel' } }}
      />
      {error !== null && <NoticeBanner warning text={error} />}
      <Button type="submit" variant="contained" disabled={saving} sx={{ minHeight: 52 }}>
        {saving ? 'Guardando…' : 'Guardar perfil'}
      </Button>
    </Box>
  );
}
