import type { Finca } from '../../data/shared/rows';
import type { FarmFormValues } from '../farm-form';
import { useFarmRepository } from './use-farm-repository';
import { useWrite, type Write } from './use-write';

export const farmSavedSentence = 'Datos de la finca guardados.';

/**
 * Creates the farm (no farm given) or writes the form's values over the given one. Done gives true
 * when an existing farm was edited, which is said by a snack; a failure is said by a snack too.
 */
export function useSaveFarm(): Write<[farm: Finca | null, values: FarmFormValues], boolean> {
  const repository = useFarmRepository();
  return useWrite(
    async (farm: Finca | null, values: FarmFormValues) => {
      const { estado, nombre, precioLecheCent, rubros } = values;
      if (farm) await repository().updateFarm(farm.id, estado, nombre, precioLecheCent, rubros);
      else await repository().createFarm(estado, nombre, precioLecheCent, rubros);
      return farm !== null;
    },
    { doneSnack: (edited) => (edited ? farmSavedSentence : null), refusalSnack: true },
  );
}
