import type { FarmData } from '../../data/shared/farm-data';

/** The sync state, in its fixed order. */
export const EstadoEnvio = {
  soloTelefono: 'soloTelefono',
  enviando: 'enviando',
  porEnviar: 'porEnviar',
  sinSenal: 'sinSenal',
  enviado: 'enviado',
  /** The backend refused the copy (another farm in the account, a row it does not accept): no signal would help. */
  rechazado: 'rechazado',
} as const;
export type EstadoEnvio = (typeof EstadoEnvio)[keyof typeof EstadoEnvio];

export const estadoEnvioOrder: readonly EstadoEnvio[] = Object.values(EstadoEnvio);

/** The enumeration's text form: its type name, a point and the value's name. */
export function estadoEnvioText(state: EstadoEnvio): string {
  return `EstadoEnvio.${state}`;
}

export interface SyncStatus {
  readonly state: EstadoEnvio;
  /** The pending change count of the current farm data load; 0 while none is loaded. */
  readonly pending: number;
  /** The sentence of a refusal (`rechazado`), null in every other state. */
  readonly problem: string | null;
}

export interface SyncServiceFacts {
  readonly running: boolean;
  readonly lastError: string | null;
  /** The last error was a refusal of the backend or of the phone's own checks, not a lost connection. */
  readonly lastErrorRefused?: boolean;
}

export function computeSyncStatus(
  farmData: FarmData | null | undefined,
  service: SyncServiceFacts | null | undefined,
  userId: string | null | undefined,
): SyncStatus {
  const pending = farmData?.pendingCount ?? 0;
  const isExample = farmData?.farm?.esEjemplo ?? false;
  let state: EstadoEnvio;
  // An error wins over "sent": an empty count after a refusal means nothing was copied, not all.
  if (!service || !userId || isExample) state = EstadoEnvio.soloTelefono;
  else if (service.running) state = EstadoEnvio.enviando;
  else if (service.lastError !== null)
    state = service.lastErrorRefused ? EstadoEnvio.rechazado : EstadoEnvio.sinSenal;
  else if (pending === 0) state = EstadoEnvio.enviado;
  else state = EstadoEnvio.porEnviar;
  const problem = state === EstadoEnvio.rechazado ? service!.lastError : null;
  return Object.freeze({ state, pending, problem });
}

export const refusedCopySentence = 'La nube no aceptó la copia. Lo guardado sigue en este teléfono.';

export function syncStatusDetail(status: SyncStatus): string {
  switch (status.state) {
    case EstadoEnvio.soloTelefono:
      return 'Queda guardado aunque no haya señal.';
    case EstadoEnvio.enviando:
    case EstadoEnvio.porEnviar:
      return 'Enviando a tu copia segura…';
    case EstadoEnvio.sinSenal:
      return 'Se enviará solo cuando vuelva la señal.';
    case EstadoEnvio.enviado:
      return 'Ya está en tu copia segura.';
    case EstadoEnvio.rechazado:
      return status.problem ?? refusedCopySentence;
  }
}
