import { useStore } from 'jotai';
import { AuthService } from '../account/auth-service';
import { friendlyErrorMessage, noConnectionSentence } from '../error-texts';
import { backendClientAtom } from '../app-atoms';
import { useAction, type Action } from './use-action';

/** Sends the sign-in e-mail (link and code) to the address. */
export function useSendSignInEmail(): Action<[email: string]> {
  const store = useStore();
  return useAction(async (email: string) => {
    const client = store.get(backendClientAtom);
    return client
      ? ((await new AuthService(client).sendSignInEmail(email)) ?? undefined)
      : noConnectionSentence;
  }, friendlyErrorMessage);
}

/** Signs in with the code of the e-mail sent to the address. */
export function useVerifyEmailCode(): Action<[email: string, code: string]> {
  const store = useStore();
  return useAction(async (email: string, code: string) => {
    const client = store.get(backendClientAtom);
    return client
      ? ((await new AuthService(client).verifyEmailCode(email, code)) ?? undefined)
      : noConnectionSentence;
  }, friendlyErrorMessage);
}
