import { deleteFailedSentence as wipeFailedSentence } from '../error-texts';
import { useFarmRepository } from './use-farm-repository';
import { useWrite, type Write } from './use-write';

export { wipeFailedSentence };

const wipeOptions = { refusalSnack: true, failure: () => wipeFailedSentence };

/** Deletes every local record; the home gate then shows the welcome screen. A failure is a snack. */
export function useWipeAllData(): Write<[], void> {
  const repository = useFarmRepository();
  return useWrite(() => repository().wipeAllData(), wipeOptions);
}
