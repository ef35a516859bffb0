// "Ajustes": the commission rules of the marketplace, with a live preview of an example sale and of
// this month's due date. The rules apply only to sales made after they change.
import Box from '@mui/material/Box';
import FormControlLabel from '@mui/material/FormControlLabel';
import Switch from '@mui/material/Switch';
import type { ReactNode } from 'react';
import { textStyles } from '../../app/ui/text-styles';
import { formatMoneyCents } from '../../data/shared/numbers';
import { brandGreen, greyText, outerRule, selectedBackground } from '../components/panel-colors';
import { PanelLoadError, PanelLoading, PanelTextField, PanelWarning } from '../components/panel-lists';
import {
  PanelButton,
  PanelSectionHeader,
  PanelSectionPage,
  PanelSettingsRow,
} from '../components/panel-page';
import {
  daysMessage,
  dueDateLine,
  previewCommissionCents,
  settingsChanged,
  validateCommissionSettings,
} from './settings-form';
import { useCommissionSettings, type CommissionSettingsState } from './use-commission-settings';
import type { PanelBackend } from '../panel-backend';

/** What the panel's shell hands this section. */
export interface CommissionSettingsSectionProps {
  readonly backend: PanelBackend;
}

/**
 * The hook owns the form, the stored settings and the requests; this component only chooses what
 * to draw from them. The header stays in place while the body changes between error, loading and
 * form.
 */
export function CommissionSettingsSection({ backend }: CommissionSettingsSectionProps) {
  const state = useCommissionSettings(backend);
  const { saved, saving } = state;
  // Validity is not checked separately here, so settingsChanged must also return false for a form
  // that cannot be sent: with a percent of 20,5 the tests expect a disabled button. It is called
  // before the first load too, with saved still null.
  const canSave = settingsChanged(state.form, saved) && !saving;
  // Without stored settings there is nothing to compare with, so the header has no button at all
  // until they arrive. After that, leaving onClick undefined is what disables it, both for an
  // unchanged form and during a save, when the label changes as well.
  const saveButton =
    saved === null ? undefined : (
      <PanelButton
        label={saving ? 'Guardando…' : 'Guardar cambios'}
        kind="primario"
        onClick={canSave ? () => void state.save() : undefined}
      />
    );
  const body = (width: number): ReactNode => {
    // Checked before the null test. If a first load fails, saved is still null, and the other
    // order would show the loading state and hide the retry.
    if (state.loadFailed) return <PanelLoadError onRetry={() => void state.load()} />;
    if (saved === null) return <PanelLoading />;
    return <SettingsRows width={width} state={state} />;
  };
  // The page hands its width to the builder, which passes it down so that the rows can choose
  // their layout from it.
  return (
    <PanelSectionPage
      builder={(width) => (
        <Box>
          <PanelSectionHeader
            title="Ajustes"
            subtitle="Reglas del cobro. Los cambios aplican solo a ventas nuevas."
            action={saveButton}
          />
          <Box sx={{ mt: '8px' }}>{body(width)}</Box>
        </Box>
      )}
    />
  );
}

/**
 * Mounted only when settings have loaded. It keeps no state of its own: the texts, the example and
 * the switch all live in the hook, and the message, preview and due date are worked out again on
 * every render.
 */
function SettingsRows({ width, state }: { width: number; state: CommissionSettingsState }) {
  const { form, change } = state;
  // At most one message, or null when the form is valid. Comparing it with daysMessage decides
  // where it appears: that one goes under the days field, any other into the warning of the first
  // card. A new message about the days would need the same treatment to land in the right place.
  const message = validateCommissionSettings(form);
  // The stored settings are passed too because the field text can be rounded: a stored 2.345 shows
  // as 2,35. A null result is drawn as a grey dash. With 1 percent and a $1 minimum, a $50 sale
  // gives 50 cents, shown as $1.
  const preview = previewCommissionCents(form, state.example, state.saved);
  // Uses the date at render time. Null means there is no line to show, and the field then gets no
  // helper text.
  const dueLine = dueDateLine(form, new Date());
  // A plain function that returns elements, not a component. A component declared here would be a
  // new type on every render, so React would remount the input and the focus would be lost after
  // each key press. The key names the one form field to patch, and the text is passed on as typed,
  // without parsing.
  const amountField = (label: string, value: string, key: 'percent' | 'minimum' | 'maximum') => (
    <Box key={key} sx={{ flex: '1 1 0', minWidth: 0 }}>
      <PanelTextField
        label={label}
        value={value}
        onChange={(text) => change({ [key]: text })}
        inputMode="decimal"
      />
    </Box>
  );
  // The three amounts sit side by side from a width of 640 and stack below it. The example sale
  // has its own setter, outside the form, so typing in it moves the preview without enabling the
  // save. The result is a polite live region, which lets screen readers announce it as it changes.
  // The switch goes through the same change call as the texts and so counts as an edit by itself.
  return (
    <>
      <PanelSettingsRow
        width={width}
        title="Comisión por venta"
        explanation="Lo que paga el vendedor cuando se cierra un trato. Comprar y publicar siguen gratis."
        field={
          <Box>
            <Box sx={{ display: 'flex', flexDirection: width >= 640 ? 'row' : 'column', gap: '12px' }}>
              {amountField('Porcentaje (%)', form.percent, 'percent')}
              {amountField('Mínimo (USD)', form.minimum, 'minimum')}
              {amountField('Máximo (USD)', form.maximum, 'maximum')}
            </Box>
            {message !== null && message !== daysMessage && <PanelWarning text={message} />}
            <Box
              sx={{
                mt: '14px',
                p: '14px',
                borderRadius: '12px',
                bgcolor: selectedBackground,
                display: 'flex',
                flexWrap: 'wrap',
                gap: '14px',
                alignItems: 'flex-end',
              }}
            >
              <Box sx={{ flex: '1 1 200px', minWidth: 0 }}>
                <PanelTextField
                  label="Si una venta es de (USD)"
                  value={state.example}
                  onChange={state.setExample}
                  inputMode="decimal"
                />
              </Box>
              <Box aria-live="polite" sx={{ textAlign: 'right', minWidth: 110 }}>
                <Box sx={textStyles.panelLabel}>Tolvane cobra</Box>
                <Box sx={{ ...textStyles.panelFigureLarge, color: preview === null ? greyText : brandGreen }}>
                  {preview === null ? '—' : formatMoneyCents(preview)}
                </Box>
              </Box>
            </Box>
          </Box>
        }
      />
      <PanelSettingsRow
        width={width}
        title="Cobro a vendedores"
        explanation="Las comisiones se suman por mes y se cobran juntas."
        last
        field={
          <Box>
            <Box sx={{ maxWidth: 360 }}>
              <PanelTextField
                label="Días para pagar después del mes"
                value={form.days}
                onChange={(days) => change({ days })}
                inputMode="numeric"
                suffix="días"
                error={message === daysMessage ? message : null}
                helperText={dueLine ?? undefined}
              />
            </Box>
            <Box sx={{ borderTop: `1px solid ${outerRule}`, mt: '16px', pt: '12px' }}>
              <FormControlLabel
                labelPlacement="start"
                sx={{ m: 0, width: '100%', justifyContent: 'space-between', gap: '12px' }}
                label={
                  <Box>
                    <Box sx={textStyles.panelName}>Pausar avisos nuevos si hay deuda vencida</Box>
                    <Box sx={textStyles.panelHelp}>
                      Quien tenga una comisión vencida no podrá publicar avisos nuevos hasta pagarla.
                    </Box>
                  </Box>
                }
                control={
                  <Switch
                    checked={form.pause}
                    onChange={(event) => change({ pause: event.target.checked })}
                  />
                }
              />
            </Box>
          </Box>
        }
      />
    </>
  );
}
