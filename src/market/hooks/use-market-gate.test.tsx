// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';
import { afterEach, expect, test } from 'vitest';
import type { BackendClient } from '../../app/backend/backend-client';
import { provideBackendClient } from '../../app/app-atoms';
import { useMarketGate } from './use-market-home';

afterEach(cleanup);

test('the Mercado waits with its spinner until the client says nobody is signed in, then asks to sign in', () => {
  // Holds the listener once the app subscribes, so the test decides when the session is reported.
  let report: ((event: string, session: null) => void) | null = null;
  // Only the auth subscription is faked: with no user id the gate answers before it looks at the
  // store's data.
  const client = {
    auth: {
      onAuthStateChange(listener: (event: string, session: null) => void) {
        report = listener;
        return { data: { subscription: { unsubscribe: () => undefined } } };
      },
    },
  } as unknown as BackendClient;
  const jotai = createStore();
  provideBackendClient(jotai, client);
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={jotai}>{children}</Provider>;
  const gate = renderHook(() => useMarketGate(), { wrapper });
  expect(gate.result.current).toBe('loading');
  // A null session ends the loading and leaves the user id null, which turns the gate from the
  // spinner to the sign-in; act applies the change before the check.
  act(() => report!('INITIAL_SESSION', null));
  expect(gate.result.current).toBe('signIn');
});
