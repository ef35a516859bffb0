/*
 * Gathers the verification state, its reason and any photo request from the market store into one
 * view, and tells whether that store is the sample one.
 */
import type { VerificationView } from '../screens/verification/verification-rules';
import { DemoMarketStore } from '../sample-market-store';
import { useMarketStore } from '../use-market-store';

/** The user's verification as the store holds it now. */
export function useVerification(): VerificationView {
  const store = useMarketStore();
  return {
    verificationState: store.verificationState,
    verificationReason: store.verificationReason,
    photoRequest: store.photoRequest,
    isSample: store instanceof DemoMarketStore,
  };
}
