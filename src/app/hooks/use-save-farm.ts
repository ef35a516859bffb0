import type { Finca } from '../../data/shared/rows';
import type { FarmFormValues } from '../farm-form';
import { saveFailedSentence } from '../error-texts';
import { useAction, type Action } from './use-action';
import { useFarmRepository } from './use-farm-repository';

/** Creates the farm (no farm given) or writes the form's values over the given one. */
export function useSaveFarm(): Action<[farm: Finca | null, values: FarmFormValues]> {
  const repository = useFarmRepository();
  return useAction(
    async (farm: Finca | null, values: FarmFormValues) => {
      const { estado, nombre, precioLecheCent, rubros } = values;
      if (farm) await repository().updateFarm(farm.id, estado, nombre, precioLecheCent, rubros);
      else await repository().createFarm(estado, nombre, precioLecheCent, rubros);
      return undefined;
    },
    () => saveFailedSentence,
  );
}
