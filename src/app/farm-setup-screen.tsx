/*
 * Renders the farm form and carries its input from typing to storage. Each field lives in its own
 * state, seeded once from `farmFormStart`, and nothing is checked until the user saves. Saving
 * gathers the fields into one input, shows every message found at once, and only without errors
 * converts the input and hands it to the save hook. The page closes only after the hook reports
 * that the save is done, so a refused or failed save leaves the typed values in place.
 */
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { Finca } from '../data/shared/rows';
import {
  checkFarmForm,
  farmFormStart,
  farmFormValues,
  hasErrors,
  showsMilkPrice,
  venezuelanStates,
  type FarmFormErrors,
} from './farm-form';
import { closeAllPages, usePage } from './navigation';
import { rubroCatalog } from '../catalog/rubro-catalog';
import { useSaveFarm } from './hooks/use-save-farm';
import { textStyles } from './ui/text-styles';
import { FormScaffold } from './ui/form-scaffold';
import { brandGreen, muted } from './ui/palette';
import { withoutControls } from '../data/shared/user-text';

/**
 * Starting from no errors lets a blank new form open without messages; the first save attempt
 * fills them in.
 */
const noErrors: FarmFormErrors = { name: null, state: null, rubros: false, price: null };

/** The form of the farm's own data: creates the farm (no farm given) or edits it. */
export function FarmSetupScreen({ farm }: { farm: Finca | null }) {
  const page = usePage();
  // The initializer runs only on mount, so a later change of the `farm` prop, such as a fresh
  // snapshot, does not overwrite what the user is typing.
  const [start] = useState(() => farmFormStart(farm));
  const [name, setName] = useState(start.name);
  const [state, setState] = useState<string | null>(start.state);
  const [rubros, setRubros] = useState<ReadonlySet<string>>(start.rubros);
  const [priceText, setPriceText] = useState(start.priceText);
  const [errors, setErrors] = useState<FarmFormErrors>(noErrors);
  const save = useSaveFarm();

  // Builds a new set instead of changing the current one, since React skips the update when a
  // setter returns the same reference. The updater form lets quick successive toggles each build
  // on the one before.
  const toggleRubro = (key: string, on: boolean) => {
    setRubros((current) => {
      const next = new Set(current);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });
    // Only the rubros message goes away on a toggle. Messages on the other fields stay until the
    // next save attempt checks them again.
    setErrors((current) => ({ ...current, rubros: false }));
  };

  // Checks come first, and their result is stored even when it holds no errors, which clears
  // messages left by an earlier attempt. The same `input` object is checked and then converted, so
  // what was checked is what is written.
  async function saveFarmData(): Promise<void> {
    const input = { name, state, rubros, priceText };
    const found = checkFarmForm(input);
    setErrors(found);
    if (hasErrors(found)) return;
    const outcome = await save.run(farm, farmFormValues(input));
    // On a failure what was typed stays, so the user can try again; the hook's snacks say it.
    if (outcome.kind !== 'done') return;
    // Creating a farm closes every open page, while editing closes just this one and returns to
    // the page below it.
    if (!farm) closeAllPages();
    else page?.close();
  }

  // A stored state may be absent from the offered list. The select needs an option matching its
  // value to display it, so that state is added as a disabled item: it stays visible and can be
  // saved unchanged, but cannot be picked again after choosing another.
  const storedStateMissing = state !== null && !venezuelanStates.includes(state);
  return (
    <FormScaffold
      title={farm ? 'Datos de la finca' : 'Crear mi finca'}
      saving={save.busy}
      onSave={() => void saveFarmData()}
    >
      <TextField
        label="Nombre de la finca"
        placeholder="Por ejemplo: Deze Vo Rerod"
        value={name}
        onChange={(event) => setName(withoutControls(event.target.value))}
        error={errors.name !== null}
        helperText={errors.name ?? undefined}
        slotProps={{ htmlInput: { maxLength: 80, autoCapitalize: 'words' } }}
      />
      <TextField
        select
        label="Estado"
        value={state ?? ''}
        onChange={(event) => setState(event.target.value || null)}
        error={errors.state !== null}
        helperText={errors.state ?? undefined}
      >
        {storedStateMissing && (
          <MenuItem value={state} disabled>
            {state}
          </MenuItem>
        )}
        {venezuelanStates.map((name) => (
          <MenuItem key={name} value={name}>
            {name}
          </MenuItem>
        ))}
      </TextField>
      <Box role="group" aria-labelledby="rubros-title">
        <Box id="rubros-title" component="h2" sx={{ m: 0, ...textStyles.groupTitle }}>
          ¿Qué hay en tu finca?
        </Box>
        <Box component="p" sx={{ mt: '4px', mb: '8px', ...textStyles.hint }}>
          Marca todo lo que trabajas. Puedes cambiarlo después.
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column' }}>
          {rubroCatalog.map((entry) => (
            <FormControlLabel
              key={entry.key}
              label={entry.title}
              sx={{ mx: 0, minHeight: 44, '& .MuiFormControlLabel-label': textStyles.choiceLabel }}
              control={
                <Checkbox
                  checked={rubros.has(entry.key)}
                  onChange={(event) => toggleRubro(entry.key, event.target.checked)}
                  sx={{ p: 0, mr: '12px', color: muted, '&.Mui-checked': { color: brandGreen } }}
                />
              }
            />
          ))}
        </Box>
        {errors.rubros && (
          <Box role="alert" sx={{ mt: '6px', ...textStyles.fieldError }}>
            Marca al menos un rubro.
          </Box>
        )}
      </Box>
      {showsMilkPrice(rubros) && (
        <TextField
          label="Precio del litro de leche (opcional)"
          value={priceText}
          onChange={(event) => setPriceText(withoutControls(event.target.value))}
          error={errors.price !== null}
          helperText={errors.price ?? 'Lo usamos para anotar cuánto entra cuando vendes la leche.'}
          slotProps={{
            htmlInput: { inputMode: 'decimal' },
            input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
          }}
        />
      )}
    </FormScaffold>
  );
}
