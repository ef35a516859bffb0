import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { todayIso } from '../data/shared/dates';
import { WelcomeAccountButton } from './account/welcome-account';
import { FarmSetupScreen } from './farm-setup-screen';
import { pushPage } from './navigation';
import { farmRepositoryProvider } from './providers';
import { appTextStyle } from './ui/app-text-style';
import { amber, brandGreen, ink, lightAmber, night, white } from './ui/palette';
import { assetUrl } from './ui/photo-image';
import { showSnack } from './ui/snack';

/** The welcome screen's long task: bringing the saved farm back, or loading the example farm. */
export type WelcomeTask = 'cuenta' | 'ejemplo';

export function openFarmSetup(): void {
  void pushPage(() => <FarmSetupScreen farm={null} />);
}

/** What the phone shows while it holds no farm. The home gate swaps it for the shell once one exists. */
export function WelcomeScreen() {
  const store = useStore();
  const [task, setTask] = useState<WelcomeTask | null>(null);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  async function tryExampleFarm(): Promise<void> {
    setTask('ejemplo');
    try {
      await store.get(farmRepositoryProvider).seedExampleFarm(todayIso());
    } catch {
      if (shown.current) showSnack('No se pudo cargar el ejemplo. Intenta de nuevo.');
    }
    if (shown.current) setTask(null);
  }

  const busy = task !== null;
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
              ...appTextStyle(900, 26, lightAmber),
            }}
          >
            T
          </Box>
          <Box sx={appTextStyle(800, 22, white)}>Tolvane</Box>
        </Box>
        <Box sx={{ flex: 1, minHeight: 120 }} />
        <Box component="h1" sx={{ m: 0, ...appTextStyle(800, 36, white, 1.05, -0.6) }}>
          Tu finca, sin papel ni lápiz
        </Box>
        <Box component="p" sx={{ mt: '14px', mb: '24px', ...appTextStyle(450, 17, '#D7E3DB', 1.4) }}>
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
        <WelcomeAccountButton task={task} onTaskChange={setTask} openFarmSetup={openFarmSetup} />
        <Button
          variant="text"
          disabled={busy}
          onClick={() => void tryExampleFarm()}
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
