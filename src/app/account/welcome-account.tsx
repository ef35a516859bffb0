import Button from '@mui/material/Button';
import { useAtomValue, useStore } from 'jotai';
import { useEffect, useRef } from 'react';
import { backendConfiguredAtom, loadBackendClient } from '../app-atoms';
import { useCurrentUserId } from '../hooks/use-current-user-id';
import { useMountedRef } from '../hooks/use-mounted-ref';
import { useRestoreCloudCopy } from '../hooks/use-restore-cloud-copy';
import { CloudDownloadOutlinedIcon, LoginIcon } from '../ui/app-icons';
import { white } from '../ui/palette';
import { openSignInPage, welcomeSignIn } from './sign-in-page';

export { noSavedFarmSentence } from '../hooks/use-restore-cloud-copy';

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
  const hasBackend = useAtomValue(backendConfiguredAtom);
  const userId = useCurrentUserId();
  const restore = useRestoreCloudCopy();
  const taskNow = useRef(task);
  taskNow.current = task;
  // Read when an action runs, which may be after a sign-in changed them.
  const hasBackendNow = useRef(hasBackend);
  hasBackendNow.current = hasBackend;
  const userIdNow = useRef(userId);
  userIdNow.current = userId;
  const shown = useMountedRef();
  const inSignIn = useRef(false);
  const seenUserId = useRef(userId);

  const restoreToPhone = async () => {
    if (!hasBackendNow.current || taskNow.current !== null) return;
    taskNow.current = 'cuenta';
    onTaskChange('cuenta');
    const outcome = await restore.run();
    if (outcome.kind === 'gone') return;
    taskNow.current = null;
    onTaskChange(null);
    // The hook's snacks say what happened; an empty account goes on to create its farm.
    if (outcome.kind === 'done' && outcome.value === 0) openFarmSetup();
  };

  const enterAccount = async () => {
    if (!hasBackendNow.current) return;
    if (!userIdNow.current) {
      inSignIn.current = true;
      const signedIn = await openSignInPage(welcomeSignIn);
      inSignIn.current = false;
      if (signedIn !== true || !shown.current) return;
    }
    await restoreToPhone();
  };

  // The client loads once the welcome screen shows, so a sign-in in another tab reaches this one.
  useEffect(() => {
    if (hasBackend) void loadBackendClient(store);
  }, [hasBackend, store]);

  useEffect(() => {
    const before = seenUserId.current;
    seenUserId.current = userId;
    if (before === null && userId !== null && !inSignIn.current) void restoreToPhone();
    // restoreToPhone reads everything it needs when it runs
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [userId]);

  if (!hasBackend) return null;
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
