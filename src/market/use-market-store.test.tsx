// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, expect, test } from 'vitest';
import { marketStoreAtom } from './market-store-atom';
import { useMarketStore } from './use-market-store';

afterEach(cleanup);

/**
 * Puts state and message count into one string, so a single lookup checks both.
 */
function OfferState() {
  const store = useMarketStore();
  const t1 = store.deals.find((d) => d.id === 't1');
  return <p>{`${t1?.state} · ${t1?.messages.length} líneas`}</p>;
}

test('a deal changed in place shows at once', async () => {
  const store = createStore();
  render(
    <Provider store={store}>
      <OfferState />
    </Provider>,
  );
  expect(screen.getByText('oferta · 2 líneas')).toBeTruthy();
  // The same instance the component uses, because both read the atom from one jotai store.
  const market = store.get(marketStoreAtom);
  const t1 = market.deals.find((d) => d.id === 't1');
  if (!t1) throw new Error('no t1');
  // t1 is changed in place and stays the same object, so only the store's notification can make
  // the component draw again.
  await act(async () => {
    await market.answerOffer(t1, false);
  });
  expect(screen.getByText('conversando · 3 líneas')).toBeTruthy();
  market.dispose();
});
