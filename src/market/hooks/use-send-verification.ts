import type { PickedPhoto } from '../../app/ui/photos/photo-picker';
import type { VerificationPhotos } from '../market-store';
import { useStoreSentence } from './use-market-page';

export function useSendDocuments() {
  return useStoreSentence((store, photos: VerificationPhotos) => store.requestVerification(photos));
}

export function useResendPhotos() {
  return useStoreSentence((store, photos: readonly PickedPhoto[]) => store.resendVerificationPhotos(photos));
}
