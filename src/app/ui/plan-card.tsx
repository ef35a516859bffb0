/*
 * Shows the farm plan as a static card: it takes no props, holds no state and offers nothing to
 * tap. A heading and price line come first, then one ticked row for each entry of a constant list,
 * a divider and the payment note.
 */
import Box from '@mui/material/Box';
import { CheckCircleRoundedIcon } from './app-icons';
import { appTextStyle } from './app-text-style';
import { lightAmber, night, white } from './palette';

/**
 * Drawn in this order. Each text is also its row's React key, so two equal entries would clash.
 */
const planLines = [
  'Funciona sin internet',
  'Todos tus rubros',
  'Depósito, personal y cuentas',
  'Copia segura de tus datos',
];

/** The fixed card that describes the farm plan. */
export function PlanCard() {
  return (
    <Box
      sx={{
        bgcolor: night,
        borderRadius: '20px',
        pl: '18px',
        pt: '18px',
        pr: '18px',
        pb: '16px',
        mt: '4px',
        mb: '8px',
      }}
    >
      <Box sx={appTextStyle(750, 18, white)}>Plan Granja</Box>
      <Box sx={{ mt: '3px', ...appTextStyle(800, 24, lightAmber, 1.1, -0.4) }}>Precio por definir</Box>
      <Box sx={{ mt: '12px' }}>
        {planLines.map((text) => (
          <Box key={text} sx={{ display: 'flex', alignItems: 'center', py: '4px' }}>
            <CheckCircleRoundedIcon aria-hidden sx={{ fontSize: 20, color: lightAmber }} />
            <Box sx={{ ml: '10px', flex: 1, ...appTextStyle(500, 15.5, white) }}>{text}</Box>
          </Box>
        ))}
      </Box>
      <Box aria-hidden sx={{ my: '10px', height: '1px', bgcolor: 'rgba(255,255,255,0.239)' }} />
      <Box sx={appTextStyle(500, 15, '#C4D4CA', 1.35)}>Forma de pago por definir.</Box>
    </Box>
  );
}
