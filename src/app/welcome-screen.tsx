/*
 * Draws a full-screen photo with the brand and three ways forward: create a farm, use an account,
 * or try the example farm. The seeding hook and the account button each report their progress, and
 * the screen folds both into a single `task`. That value locks the screen's own buttons and is
 * handed to the account button, which reports back through `setAccountTask`. The farm form opens
 * as a pushed page over this screen.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { lazy, useState } from 'react';
import { WelcomeAccountButton } from './account/welcome-account';
import { pushPage } from './navigation';
import { useSeedExampleFarm } from './hooks/use-seed-example-farm';
import { textStyles } from './ui/text-styles';
import { amber, brandGreen, ink, night, white } from './ui/palette';
import { assetUrl } from './ui/photos/photo-image';

/** The welcome screen's long task: bringing the saved farm back, or loading the example farm. */
export type WelcomeTask = 'cuenta' | 'ejemplo';

// The farm form is a pushed page of its own chunk: the welcome screen draws without its fields.
const FarmSetupScreen = lazy(() =>
  import('./farm-setup-screen').then((module) => ({ default: module.FarmSetupScreen })),
);

/**
 * Kept outside the component because two places use it: the main button and
 * `WelcomeAccountButton`. `pushPage` gets a render function, so the form's chunk is requested only
 * when that page is drawn.
 */
export function openFarmSetup(): void {
  void pushPage(() => <FarmSetupScreen farm={null} />);
}

/** What the phone shows while it holds no farm. The home gate swaps it for the shell once one exists. */
export function WelcomeScreen() {
  const seed = useSeedExampleFarm();
  // Typed narrower than `WelcomeTask`: 'ejemplo' can't be stored here, as it is derived from
  // `seed.busy` alone and so can't go stale.
  const [accountTask, setAccountTask] = useState<'cuenta' | null>(null);
  // Seeding wins if both run: `seed.busy` with an account task of 'cuenta' gives 'ejemplo'. With
  // both idle the task is null.
  const task: WelcomeTask | null = seed.busy ? 'ejemplo' : accountTask;

  // Either task disables both buttons below, so a tap can't start a second one. The example
  // button's label tests for 'ejemplo' instead, so during 'cuenta' it is disabled but keeps its
  // usual text.
  const busy = task !== null;
  // The photo and the gradient are absolutely positioned, so `main` needs `position: 'relative'`
  // to paint above them; without it they would cover the text and take the taps.
  return (
    <Box sx={{ position: 'relative', minHeight: '100dvh', bgcolor: night, overflow: 'hidden' }}>
      <Box
        component="img"
        src={assetUrl('assets/fotos/tolvane-llano.jpg')}
        alt=""
        aria-hidden
        sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          background:
            'linear-gradient(to bottom, rgba(0,0,0,0.2) 0%, rgba(0,0,0,0) 30%, rgba(13,42,31,0.95) 72%, rgba(13,42,31,0.95) 100%)',
        }}
      />
      <Box
        component="main"
        sx={{
          position: 'relative',
          minHeight: '100dvh',
          boxSizing: 'border-box',
          maxWidth: 560,
          mx: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          px: '24px',
          pt: 'calc(20px + env(safe-area-inset-top, 0px))',
          pb: 'calc(20px + env(safe-area-inset-bottom, 0px))',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Box
            aria-hidden
            sx={{
              width: 44,
              height: 44,
              borderRadius: '12px',
              bgcolor: brandGreen,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textStyles.brandLetter,
            }}
          >
            T
          </Box>
          <Box sx={textStyles.brandName}>Tolvane</Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 120 }} />
        <Box component="h1" sx={{ m: 0, ...textStyles.heroTitle }}>
          Tu finca, sin papel ni lápiz
        </Box>
        <Box component="p" sx={{ mt: '14px', mb: '24px', ...textStyles.heroText }}>
          Anota el ordeño, los pesos, las vacunas, el depósito y las cuentas desde el corral. Funciona sin
          señal: todo queda guardado en este teléfono.
        </Box>
        <Button
          variant="contained"
          fullWidth
          disabled={busy}
          onClick={openFarmSetup}
          sx={{ bgcolor: amber, color: ink, '&:hover': { bgcolor: amber } }}
        >
          Crear mi finca
        </Button>
        <WelcomeAccountButton task={task} onTaskChange={setAccountTask} openFarmSetup={openFarmSetup} />
        <Button
          variant="text"
          disabled={busy}
          onClick={() => void seed.run()}
          sx={{
            mt: '12px',
            alignSelf: 'center',
            color: white,
            '&.Mui-disabled': { color: 'rgba(255,255,255,0.6)' },
          }}
        >
          {task === 'ejemplo' ? 'Preparando…' : 'Ver con una finca de ejemplo'}
        </Button>
      </Box>
    </Box>
  );
}
