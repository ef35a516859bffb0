/*
 * Lets a user compose an offer on a deal by choosing a head count and typing a unit price, with
 * the total recalculated on each render. The price stays as typed text in the state and becomes
 * cents only for the total and for sending, both through the same parser, so the figure shown and
 * the figure sent agree. Sending either closes the sheet or shows the refusal under the price
 * field. Closing takes two stages: local state closes the sheet first, and the parent's onClose is
 * handed over as the sheet's onExited.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { formatMoneyCents } from '../../../data/shared/numbers';
import { AddIcon } from '../../../app/ui/app-icons';
import { useMakeOffer } from '../../hooks/use-make-offer';
import type { Deal } from '../../market-records';
import { BottomSheet } from './bottom-sheet';
import { RemoveIcon } from '../market-icons';
import {
  canLowerQuantity,
  canRaiseQuantity,
  offerFormTotal,
  priceFieldLabel,
  priceFieldText,
  typedPriceCents,
} from './offer-form';
import { textStyles } from '../../../app/ui/text-styles';

/** "Tu oferta": mounted while open, so each opening starts from the listing's figures. */
export function OfferSheet({ deal, onClose }: { deal: Deal; onClose: () => void }) {
  const listing = deal.listing;
  // Starts true because the parent mounts the sheet in order to show it. It is kept apart from
  // mounting so that the sheet can close while still mounted.
  const [open, setOpen] = useState(true);
  // Starts at the whole lot, so the "one more" button begins disabled. With 6 animals listed, the
  // count can move between 6 and 1.
  const [quantity, setQuantity] = useState(listing.quantity);
  const [price, setPrice] = useState(priceFieldText(listing.priceCents));
  const [error, setError] = useState<string | null>(null);
  const makeOffer = useMakeOffer();
  const close = () => setOpen(false);
  const send = async () => {
    // Text that is not an amount is sent as 0 cents, so the answer to a bad price comes back as an
    // outcome like any other refusal.
    const outcome = await makeOffer.run(deal, quantity, typedPriceCents(price));
    if (outcome.kind === 'done') close();
    // The sheet stays open with the count and price untouched, so the user can correct them and
    // send again.
    if (outcome.kind === 'refused') setError(outcome.sentence);
  };
  return (
    <BottomSheet open={open} title="Tu oferta" onClose={close} onExited={onClose}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box id="offer-count" sx={{ ...textStyles.counterLabel, flex: 1 }}>
          ¿Cuántos?
        </Box>
        <IconButton
          aria-label="Uno menos"
          title="Uno menos"
          disabled={!canLowerQuantity(quantity)}
          onClick={() => setQuantity((q) => q - 1)}
        >
          <RemoveIcon />
        </IconButton>
        <Box
          aria-labelledby="offer-count"
          role="status"
          sx={{ ...textStyles.counterValue, minWidth: 40, textAlign: 'center' }}
        >
          {quantity}
        </Box>
        <IconButton
          aria-label="Uno más"
          title="Uno más"
          disabled={!canRaiseQuantity(quantity, listing)}
          onClick={() => setQuantity((q) => q + 1)}
        >
          <AddIcon />
        </IconButton>
      </Box>
      <TextField
        label={priceFieldLabel(listing)}
        value={price}
        onChange={(event) => {
          setPrice(event.target.value);
          // The refusal was about the previous price, so it goes away as soon as the text changes.
          setError(null);
        }}
        error={error !== null}
        helperText={error ?? undefined}
        slotProps={{
          input: { startAdornment: <InputAdornment position="start">$</InputAdornment> },
          htmlInput: { inputMode: 'decimal' },
        }}
      />
      <Box sx={textStyles.blockTitle}>
        Total: {formatMoneyCents(offerFormTotal(listing, quantity, price))}
      </Box>
      <Box sx={textStyles.bodyMuted}>El dinero va directo al vendedor. Tolvane no lo recibe.</Box>
      <Button variant="contained" onClick={() => void send()} sx={{ minHeight: 52 }}>
        Enviar oferta
      </Button>
    </BottomSheet>
  );
}
