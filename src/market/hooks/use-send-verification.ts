/*
 * Two store writes send the user's verification pictures: one requests verification with the
 * document photos, the other resends picked photos and confirms it in a snack.
 */
import type { PickedPhoto } from '../../app/ui/photos/photo-picker';
import type { VerificationPhotos } from '../market-store';
import { useStoreWrite } from './use-market-page';

export function useSendDocuments() {
  return useStoreWrite((store, photos: VerificationPhotos) => store.requestVerification(photos));
}

export function useResendPhotos() {
  return useStoreWrite((store, photos: readonly PickedPhoto[]) => store.resendVerificationPhotos(photos), {
    doneSnack: 'Fotos enviadas. El equipo las revisa de nuevo.',
  });
}
