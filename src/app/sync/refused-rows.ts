// How the account card names the records the backend would not take into the copy.
import type { CopyRecordData } from '../../data/worker/cloud-copy-store';
import { trimVisible, withoutControls } from '../../data/shared/user-text';

const nouns: Record<string, string> = {
  fincas: 'la finca',
  potreros: 'el potrero',
  animales: 'el animal',
  eventos: 'un evento',
  ordenos: 'un ordeño',
  lotes: 'el lote',
  parcelas: 'la parcela',
  insumos: 'el insumo',
  personas: 'la persona',
  movimientos: 'un movimiento',
  piezas: 'una pieza del mapa',
};

/** "el potrero «La Vega»": the record as the person knows it, its name shown without controls. */
export function refusedRecordName(record: CopyRecordData): string {
  const noun = nouns[record.tabla] ?? 'un registro';
  const named = record.datos.nombre ?? record.datos.arete;
  const name = typeof named === 'string' ? trimVisible(withoutControls(named)) : '';
  return name === '' ? noun : `${noun} «${name}»`;
}

/** The sentence of an upload that copied everything but the refused records. */
export function refusedRowsSentence(records: readonly CopyRecordData[]): string {
  const first = refusedRecordName(records[0]!);
  const others = records.length - 1;
  const which =
    others === 0
      ? `No se pudo copiar a la nube ${first}`
      : `No se pudieron copiar a la nube ${first} y ${others === 1 ? 'otro registro' : `${others} registros más`}`;
  return (
    `${which}: el servidor no aceptó sus datos. Lo demás ya está en tu copia; ` +
    `${others === 0 ? 'ese registro sigue' : 'esos registros siguen'} guardado${others === 0 ? '' : 's'} en este teléfono.`
  );
}
