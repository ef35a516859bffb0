/*
 * Draws the account part of the farm's data section, choosing between nothing, an invitation to
 * sign in, and the signed-in view with its copy status and buttons. The sync service holds the
 * copy state and is changed in place, so the signed-in view subscribes to its notifications and
 * reads the fields afresh on each render. Those fields pass through a pure function that picks one
 * status line. The buttons start a copy run or the sign-out question, and the result comes back
 * through the same notifications or through the current user id.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useEffect, useState } from 'react';
import { useBackendClient } from '../hooks/use-backend-client';
import { useCurrentUserId } from '../hooks/use-current-user-id';
import { useSyncService } from '../hooks/use-sync-service';
import { useWrite } from '../hooks/use-write';
import { friendlyErrorMessage } from '../error-texts';
import type { SyncService } from '../sync/sync-service';
import { LoginIcon } from '../ui/app-icons';
import { InfoTile, TileIcon } from '../ui/info-tile';
import { NoticeBanner } from '../ui/notice-banner';
import { dangerRed } from '../ui/palette';
import { CloudDoneIcon, CloudIcon, CloudOffIcon, PersonIcon } from './account-icons';
import { AuthService } from './auth-service';
import { copyAgeText } from './copy-age-text';
import { confirmSignOut } from './data-confirmations';
import { accountSignIn, openSignInPage } from './sign-in-page';

/**
 * The fields of the sync service that the status line reads. The service itself is passed as this
 * type, while a plain object is enough to try the wording.
 */
export interface CopyFacts {
  readonly running: boolean;
  readonly lastError: string | null;
  readonly pendingCount: number;
  readonly lastCopyTime: Date | null;
}

/** The line under "Copia en la nube". */
export function copyStatusLine(facts: CopyFacts, isExample: boolean, now: Date = new Date()): string {
  // The order of the checks decides which fact wins: example farm, running copy, last error, then
  // the pending count. With lastError "Sin red." and pendingCount 3 the line is "Sin red. Quedan 3
  // cambios por copiar.", but while a run is going the same facts give "Copiando…".
  if (isExample) return 'La finca de ejemplo no se copia. Crea tu finca para guardarla en la nube.';
  if (facts.running) return 'Copiando…';
  const left = `Quedan ${facts.pendingCount} cambios por copiar.`;
  // Tested before the count, so a failed run with nothing pending does not read as up to date.
  if (facts.lastError !== null) return `${facts.lastError} ${left}`;
  if (facts.pendingCount < 1) {
    // Nothing pending is not proof of a copy: without a copy time the line says that none has been
    // made yet.
    return facts.lastCopyTime
      ? `Al día. Última copia: ${copyAgeText(facts.lastCopyTime, now)}.`
      : 'Todavía no se ha copiado.';
  }
  return left;
}

/** Follows the service's notifications; the version changes each time it notifies. */
function useServiceVersion(service: SyncService): number {
  const [version, setVersion] = useState(0);
  // The effect returns what addListener returns, which React calls as the clean-up on unmount or
  // when the service changes. The updater form counts correctly even when several notifications
  // fall into one render.
  useEffect(() => service.addListener(() => setVersion((v) => v + 1)), [service]);
  return version;
}

function useAccountEmail(userId: string | null): string | null {
  const client = useBackendClient();
  const [email, setEmail] = useState<string | null>(null);
  useEffect(() => {
    // Belongs to this one effect run. The clean-up sets it to false, so an answer that arrives
    // after a change of user or an unmount is dropped and cannot overwrite the newer state.
    let live = true;
    if (client && userId) void new AuthService(client).accountEmail().then((e) => live && setEmail(e));
    else setEmail(null);
    return () => {
      live = false;
    };
  }, [client, userId]);
  return email;
}

const signOutOptions = { refusalSnack: true, failure: friendlyErrorMessage };

function SignedInCard({
  service,
  isExample,
  userId,
}: {
  service: SyncService;
  isExample: boolean;
  userId: string;
}) {
  const client = useBackendClient();
  // One question at a time: a second tap while it is asked does nothing.
  const signOut = useWrite(async () => {
    if (client) await confirmSignOut(client, service);
  }, signOutOptions);
  // Called only for the re-render it causes. The service stays the same object when its fields
  // change, so without this the status, the colours and the disabled button would keep their old
  // values.
  useServiceVersion(service);
  const email = useAccountEmail(userId);
  // This is the live service under a narrower type, not a snapshot.
  const facts: CopyFacts = service;
  const failed = service.lastError !== null;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <InfoTile
        title="Tu cuenta"
        subtitle={email ?? 'Sin correo'}
        leading={<TileIcon icon={<PersonIcon />} />}
      />
      <InfoTile
        title="Copia en la nube"
        subtitle={copyStatusLine(facts, isExample)}
        subtitleColor={failed ? dangerRed : undefined}
        leading={<TileIcon icon={failed ? <CloudOffIcon /> : <CloudDoneIcon />} alert={failed} />}
      />
      <Box sx={{ display: 'flex', flexWrap: 'wrap', columnGap: '10px', rowGap: '8px', mt: '8px' }}>
        {!isExample && (
          <Button
            variant="contained"
            color="secondary"
            disabled={service.running}
            onClick={() => void service.runSync()}
          >
            Copiar ahora
          </Button>
        )}
        <Button variant="outlined" onClick={() => void signOut.run()}>
          Salir de la cuenta
        </Button>
      </Box>
    </Box>
  );
}

/** The account and cloud-copy card of the farm's data section. */
export function AccountCard({ isExample }: { isExample: boolean }) {
  const client = useBackendClient();
  const userId = useCurrentUserId();
  const service = useSyncService();
  // Comes after the three hooks because React needs the same hooks in the same order on each
  // render.
  if (!client || !service) return null;
  if (!userId) {
    return (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <NoticeBanner
          icon={<CloudIcon />}
          text="Entra a tu cuenta para guardar una copia de la finca en la nube. Si pierdes o cambias el teléfono, la recuperas entrando con tu correo."
        />
        <Button
          variant="outlined"
          startIcon={<LoginIcon />}
          onClick={() => void openSignInPage(accountSignIn)}
        >
          Entrar a mi cuenta
        </Button>
      </Box>
    );
  }
  // A separate component, so the subscription and the email lookup exist only while there is a
  // service and a user; when the user id goes away it unmounts and their clean-ups run.
  return <SignedInCard service={service} isExample={isExample} userId={userId} />;
}
