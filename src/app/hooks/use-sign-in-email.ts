import { useStore } from 'jotai';
import { AuthService } from '../account/auth-service';
import { friendlyErrorMessage, noConnectionSentence } from '../error-texts';
import { loadBackendClient } from '../app-atoms';
import { refuse, useWrite, type Write } from './use-write';

const signInOptions = { failure: friendlyErrorMessage };

/** Sends the sign-in e-mail (link and code) to the address; a refusal is the form's to show. */
export function useSendSignInEmail(): Write<[email: string], void> {
  const store = useStore();
  return useWrite(async (email: string) => {
    const client = await loadBackendClient(store);
    if (!client) return refuse(noConnectionSentence);
    const refusal = await new AuthService(client).sendSignInEmail(email);
    return refusal === null ? undefined : refuse(refusal);
  }, signInOptions);
}

/** Signs in with the code of the e-mail sent to the address; a refusal is the form's to show. */
export function useVerifyEmailCode(): Write<[email: string, code: string], void> {
  const store = useStore();
  return useWrite(async (email: string, code: string) => {
    const client = await loadBackendClient(store);
    if (!client) return refuse(noConnectionSentence);
    const refusal = await new AuthService(client).verifyEmailCode(email, code);
    return refusal === null ? undefined : refuse(refusal);
  }, signInOptions);
}
