// One line of the team's recent activity, as `actividad_reciente` lists it.
import { jsonText, parseBackendTime, type JsonRow } from '../../app/backend/json-readers';
import type { PanelBackend } from '../panel-backend';

export interface TeamAction {
  readonly id: string;
  readonly actionKey: string;
  readonly text: string;
  readonly reason: string | null;
  readonly staffName: string | null;
  readonly time: Date;
}

/** A row without a time is taken as happening now, so it reads "Ahora" rather than failing. */
export function parseTeamAction(row: JsonRow, now: Date): TeamAction {
  const actionKey = jsonText(row['accion']) ?? '';
  return Object.freeze({
    id: jsonText(row['id']) ?? '',
    actionKey,
    text: jsonText(row['texto']) ?? actionKey,
    reason: jsonText(row['motivo']),
    staffName: jsonText(row['admin_nombre']),
    time: parseBackendTime(row['creado_en']) ?? now,
  });
}

/** The last four team actions, in the backend's order; any row that is not an object fails the load. */
export async function loadTeamActivity(backend: PanelBackend, now: Date): Promise<TeamAction[]> {
  const rows = await backend.callListFunction('actividad_reciente', { cuantos: 4 });
  return rows.map((row) => parseTeamAction(row, now));
}
