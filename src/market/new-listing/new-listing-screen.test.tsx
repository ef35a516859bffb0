// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, test } from 'vitest';
import { renderOnExampleFarm } from '../../../test/example-farm-render';
import { signedInMarket } from '../../../test/fake-backend/market-session';
import { provideBackendClient } from '../../app/app-atoms';
import type { InProcessDatabase } from '../../../test/in-process-database';
import { marketStoreAtom } from '../market-store-atom';
import { NewListingScreen } from './new-listing-screen';

/**
 * Each test hands its database here before its first check on the form, so the endpoint is closed
 * even when that check fails.
 */
let db: InProcessDatabase | undefined;
afterEach(() => {
  // The screen is unmounted first, so nothing rendered is still mounted when its endpoint closes.
  // The optional call covers a test that failed before it had a database.
  cleanup();
  db?.endpoint.close();
  db = undefined;
});

describe('the new-listing gate', () => {
  test('follows the store: once the sample verification is approved the form shows, without leaving', async () => {
    const rendered = await renderOnExampleFarm(() => <NewListingScreen animalIds={[]} />);
    db = rendered.db;
    fireEvent.click(await screen.findByRole('button', { name: 'Simular verificación (prueba)' }));
    // The sample store approves after its own delay; the page follows it.
    expect(await screen.findByText('¿Qué vendes?', undefined)).toBeTruthy();
    rendered.store.get(marketStoreAtom).dispose();
  });

  test('a verified user who opens it before the market has loaded sees the form once it has', async () => {
    const s = await signedInMarket();
    // The profile is already verified when the screen is rendered, so the form has to appear from
    // loading alone, with no click.
    s.market.addProfile(s.userId, { nombre: 'Ana Pérez', identidad_verificada: true });
    const session = (await s.client.auth.getSession()).data.session;
    const rendered = await renderOnExampleFarm((store) => {
      // The client is put into the store before the screen element is returned, so the first
      // render already finds a session.
      provideBackendClient(store, s.client, session);
      return <NewListingScreen animalIds={[]} />;
    });
    db = rendered.db;
    expect(await screen.findByText('¿Qué vendes?', undefined)).toBeTruthy();
    rendered.store.get(marketStoreAtom).dispose();
  });
});
