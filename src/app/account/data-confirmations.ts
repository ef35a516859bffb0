import type { BackendClient } from '../backend/backend-client';
import type { SyncService } from '../sync/sync-service';
import { confirmDialog } from '../ui/confirm-dialog';
import { AuthService } from './auth-service';

/** "Salir de la cuenta": warns first when changes still wait to be copied; local records stay. */
export async function confirmSignOut(client: BackendClient, service: SyncService): Promise<void> {
  // Counted now, not at the last refresh: a change saved seconds ago must be warned about too.
  let count = service.pendingCount;
  try {
    await service.refreshSyncInfo();
    count = service.pendingCount;
  } catch {
    // keep the last known count
  }
  if (count > 0) {
    const yes = await confirmDialog(
      `Hay ${count} cambios que todavía no se copiaron. Siguen guardados en el teléfono y se copian cuando vuelvas a entrar.`,
      '¿Salir de tu cuenta?',
      { confirmLabel: 'Salir', destructive: true },
    );
    if (!yes) return;
  }
  await new AuthService(client).signOut();
}

/**
 * Deletes every local record after asking (`wipe` as `useWipeAllData` runs it, which says a failure
 * itself); the home gate then shows the welcome screen.
 */
export async function confirmDeleteAllData(isExample: boolean, wipe: () => Promise<unknown>): Promise<void> {
  const yes = isExample
    ? await confirmDialog(
        'Se borran los datos de muestra y vuelves al inicio para crear tu finca.',
        '¿Borrar la finca de ejemplo?',
        { confirmLabel: 'Borrar todo' },
      )
    : await confirmDialog(
        'Se borra todo lo guardado en este teléfono: animales, ordeños, cuentas y registros. No se puede deshacer.',
        '¿Borrar todos los datos?',
        { confirmLabel: 'Borrar todo' },
      );
  if (!yes) return;
  await wipe();
}
