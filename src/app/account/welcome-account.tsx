import Button from '@mui/material/Button';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { friendlyErrorMessage } from '../error-texts';
import { backendClientAtom, currentUserIdAtom, localDatabaseAtom } from '../providers';
import { syncEngineFor } from '../sync/sync-providers';
import { CloudDownloadOutlinedIcon, LoginIcon } from '../ui/app-icons';
import { white } from '../ui/palette';
import { showSnack } from '../ui/snack';
import { openSignInPage, welcomeSignIn } from './sign-in-page';

export const noSavedFarmSentence =
  'Ya entraste. Tu cuenta todavía no tiene una finca guardada: crea la tuya.';

export interface WelcomeAccountProps {
  /** The welcome screen's running task, "cuenta" while the saved farm comes back. */
  task: 'cuenta' | 'ejemplo' | null;
  onTaskChange: (task: 'cuenta' | null) => void;
  /** Opens the farm form to create a farm. */
  openFarmSetup: () => void;
}

/**
 * The welcome screen's account button: sign in, then bring the saved farm back. Shown only with a
 * backend. A sign-in by the e-mail's link while the screen shows starts the restore by itself.
 */
export function WelcomeAccountButton({ task, onTaskChange, openFarmSetup }: WelcomeAccountProps) {
  const store = useStore();
  const client = useAtomValue(backendClientAtom);
  const userId = useAtomValue(currentUserIdAtom);
  const taskNow = useRef(task);
  taskNow.current = task;
  const shown = useRef(true);
  const inSignIn = useRef(false);
  const seenUserId = useRef(userId);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const restoreToPhone = async () => {
    const backend = store.get(backendClientAtom);
    if (!backend || taskNow.current !== null) return;
    taskNow.current = 'cuenta';
    onTaskChange('cuenta');
    let count: number;
    try {
      const engine = syncEngineFor(backend, store.get(localDatabaseAtom), () => store.get(currentUserIdAtom));
      count = await engine.restoreCloudCopy();
    } catch (failure) {
      if (shown.current) showSnack(friendlyErrorMessage(failure));
      count = -1;
    }
    if (shown.current) {
      taskNow.current = null;
      onTaskChange(null);
    }
    if (count === 0 && shown.current) {
      showSnack(noSavedFarmSentence);
      openFarmSetup();
    }
  };

  const enterAccount = async () => {
    if (!store.get(backendClientAtom)) return;
    if (!store.get(currentUserIdAtom)) {
      inSignIn.current = true;
      const signedIn = await openSignInPage(welcomeSignIn);
      inSignIn.current = false;
      if (signedIn !== true || !shown.current) return;
    }
    await restoreToPhone();
  };

  useEffect(() => {
    const before = seenUserId.current;
    seenUserId.current = userId;
    if (before === null && userId !== null && !inSignIn.current) void restoreToPhone();
    // restoreToPhone reads everything it needs when it runs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  if (!client) return null;
  const label =
    task === 'cuenta' ? 'Trayendo tu finca…' : userId ? 'Traer mi finca guardada' : 'Iniciar sesión';
  return (
    <Button
      variant="outlined"
      fullWidth
      disabled={task !== null}
      startIcon={task === 'cuenta' ? undefined : userId ? <CloudDownloadOutlinedIcon /> : <LoginIcon />}
      onClick={() => void enterAccount()}
      sx={{
        mt: '12px',
        minHeight: 56,
        color: white,
        borderColor: 'rgba(255,255,255,0.7)',
        '&:hover': { borderColor: white },
        '&.Mui-disabled': { color: 'rgba(255,255,255,0.6)', borderColor: 'rgba(255,255,255,0.4)' },
      }}
    >
      {label}
    </Button>
  );
}
