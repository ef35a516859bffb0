/*
 * Renders the panel that tells one party what the deal is waiting for and offers the buttons that
 * fit. The sentence and the button list both come from dealPanelContent; this code decides what a
 * press leads to. Some buttons run a deal step at once, two lead to a form first, and the stars
 * send a rating directly. Which sheet is open is the panel's own state, while the deal itself
 * comes in through the view.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useState } from 'react';
import { amberBrown, cream, favourableGreen, page } from '../../../app/ui/palette';
import type { DealView } from '../../hooks/use-deal';
import { useDealStep, type DealStepAction } from '../../hooks/use-deal-step';
import { useIsMarketVerified } from '../../hooks/use-make-offer';
import { dealPanelContent, panelButtonLabels, starTooltip, type PanelButton } from './deal-texts';
import { PhoneIcon, StarBorderIcon } from '../market-icons';
import { pushMarketPage } from '../market-pages';
import { OfferSheet } from './offer-sheet';
import { PaymentSheet } from './payment-sheet';
import { VerificationScreen } from '../verification/verification-screen';
import { textStyles } from '../../../app/ui/text-styles';

/**
 * Buttons that need no further input map straight to the step they run. The map is partial because
 * making an offer, reporting a payment and rating are handled elsewhere in the panel.
 */
const stepOf: Partial<Record<PanelButton, DealStepAction>> = {
  aceptar: { answer: true },
  rechazar: { answer: false },
  recibi_pago: { step: 'confirmar_pago' },
  guia_lista: { step: 'guia_lista' },
  recibi_animales: { step: 'recibido' },
};

/** Where the deal stands for this party, and the buttons of the steps they may take now. */
export function DealActionsPanel({ view }: { view: DealView }) {
  const { deal, phone, myTurn } = view;
  // One value for both sheets, so they can't be open together; null means neither is mounted.
  const [sheet, setSheet] = useState<'oferta' | 'pago' | null>(null);
  const takeStep = useDealStep();
  const verified = useIsMarketVerified();
  const content = dealPanelContent(view);
  const press = (button: PanelButton) => {
    if (button === 'hacer_oferta') {
      // Only a verified user gets the offer sheet. Anyone else is taken to the verification
      // screen, and the offer button has to be pressed again afterwards because nothing here
      // remembers the first press.
      if (verified) setSheet('oferta');
      else void pushMarketPage(() => <VerificationScreen />);
      return;
    }
    // A payment notice needs details from the user, so this opens the sheet and runs no step yet.
    if (button === 'ya_pague') {
      setSheet('pago');
      return;
    }
    // For "aceptar" this finds { answer: true } and runs it on the deal. A button missing from the
    // map gives undefined, and the press then does nothing.
    const action = stepOf[button];
    if (action) void takeStep.run(deal, action);
  };
  // The region's label and background both follow myTurn. In the button row "estrellas" is the
  // exception: it expands into five icon buttons, and pressing the fourth runs { stars: 4 }
  // without passing through press().
  return (
    <Box
      role="region"
      aria-label={myTurn ? 'Te toca' : 'Qué sigue'}
      sx={{
        bgcolor: myTurn ? cream : page,
        borderRadius: '14px',
        p: '14px',
        display: 'flex',
        flexDirection: 'column',
        gap: '10px',
      }}
    >
      {content.sentence && <Box sx={textStyles.message}>{content.sentence}</Box>}
      {phone && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            ...textStyles.strongLine,
            color: favourableGreen,
          }}
        >
          <PhoneIcon aria-hidden sx={{ fontSize: 20 }} />
          {`Teléfono para la entrega: ${phone}`}
        </Box>
      )}
      {content.buttons.length > 0 && (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {content.buttons.map((button) =>
            button === 'estrellas' ? (
              <Box key={button} sx={{ display: 'flex' }}>
                {[1, 2, 3, 4, 5].map((n) => (
                  <IconButton
                    key={n}
                    aria-label={starTooltip(n)}
                    title={starTooltip(n)}
                    onClick={() => void takeStep.run(deal, { stars: n })}
                    sx={{ color: amberBrown, width: 48, height: 48 }}
                  >
                    <StarBorderIcon />
                  </IconButton>
                ))}
              </Box>
            ) : (
              <Button
                key={button}
                variant={button === 'rechazar' ? 'outlined' : 'contained'}
                onClick={() => press(button)}
                sx={{ minHeight: 48 }}
              >
                {panelButtonLabels[button]}
              </Button>
            ),
          )}
        </Box>
      )}
      {sheet === 'oferta' && <OfferSheet deal={deal} onClose={() => setSheet(null)} />}
      {sheet === 'pago' && <PaymentSheet deal={deal} onClose={() => setSheet(null)} />}
    </Box>
  );
}
