// The sheet where a rancher reports what a product was paid this week in their area.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { textStyles } from '../app/ui/text-styles';
import { useReportPrice } from './hooks/use-report-price';
import { priceReportProducts, typedPriceCents } from './price-texts';

/**
 * Keeps the product, the raw price text and one error line, and leaves judging the amount to
 * useReportPrice. The starting product has to be a key of priceReportProducts, or the select would
 * open without a matching option.
 */
export function PriceReportForm({ onReported }: { onReported: () => void }) {
  const report = useReportPrice();
  const [product, setProduct] = useState('maute');
  const [price, setPrice] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);
  // True from the start of the request and, after a success, for as long as the form stays on
  // screen.
  const sending = report.busy || sent;

  const send = async () => {
    // The price is parsed only here: "12,50" goes out as 1250, while "doce" or an empty field goes
    // out as 0.
    const outcome = await report.run(product, typedPriceCents(price));
    if (outcome.kind === 'refused') setError(outcome.sentence);
    if (outcome.kind !== 'done') return;
    // A done outcome can still carry a problem. Returning before setSent frees the button, so the
    // price can be corrected and sent again.
    if (outcome.value) {
      setError(outcome.value.text);
      return;
    }
    // The sheet goes away; the button stays busy until then.
    setSent(true);
    onReported();
  };

  return (
    <Box
      component="form"
      noValidate
      onSubmit={(event) => {
        // Stops the browser from submitting the form itself, which would load a new page.
        event.preventDefault();
        void send();
      }}
    >
      <Box component="h2" sx={{ m: 0, ...textStyles.sheetTitle }}>
        Reportar precio
      </Box>
      <Box sx={{ mt: '6px', ...textStyles.bodyMuted }}>
        Ayuda a otros ganaderos a saber cómo está el mercado en tu zona.
      </Box>
      <TextField
        select
        fullWidth
        label="Producto"
        value={product}
        onChange={(event) => {
          // An empty value is ignored and the last product stays chosen, so the select keeps a
          // valid option.
          if (event.target.value) setProduct(event.target.value);
          setError(null);
        }}
        sx={{ mt: '18px' }}
      >
        {priceReportProducts.map((p) => (
          <MenuItem key={p.key} value={p.key}>
            {p.label}
          </MenuItem>
        ))}
      </TextField>
      <TextField
        fullWidth
        label="Precio (USD)"
        value={price}
        onChange={(event) => {
          // The text is stored as typed, so a half-written "12," is not rewritten under the
          // cursor.
          setPrice(event.target.value);
          setError(null);
        }}
        error={error !== null}
        helperText={error ?? 'Lo que pagaron o cobraron esta semana en tu zona.'}
        sx={{ mt: '16px' }}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">$ </InputAdornment> },
          htmlInput: { inputMode: 'decimal', autoCapitalize: 'none', enterKeyHint: 'send' },
        }}
      />
      <Button
        type="submit"
        variant="contained"
        fullWidth
        disabled={sending}
        sx={{ mt: '18px', minHeight: 48 }}
      >
        {sending ? 'Enviando…' : 'Enviar precio'}
      </Button>
    </Box>
  );
}
