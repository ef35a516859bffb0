// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { lazy, Suspense } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { AppErrorBoundary, appBrokenSentence, reloadAppLabel } from './app-error-boundary';

afterEach(cleanup);

test('a screen whose code no longer loads shows the sentence and a button that loads the app again', async () => {
  // The caught error is logged by `componentDidCatch`, which would fill the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // What an old page meets when its build's chunks are gone from the server.
  const Gone = lazy(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
  // Passed in because the default reloads the real page, which a test cannot observe.
  const reload = vi.fn();
  render(
    <AppErrorBoundary reload={reload}>
      <Suspense fallback={null}>
        <Gone />
      </Suspense>
    </AppErrorBoundary>,
  );
  // Has to be the waiting `findByRole`: the lazy import rejects after the first render, and until
  // then the empty Suspense fallback is shown.
  expect((await screen.findByRole('alert')).textContent).toContain(appBrokenSentence);
  fireEvent.click(screen.getByRole('button', { name: reloadAppLabel }));
  expect(reload).toHaveBeenCalledTimes(1);
});

test('a screen that draws is shown as it is', () => {
  render(
    <AppErrorBoundary>
      <p>Hoy</p>
    </AppErrorBoundary>,
  );
  expect(screen.getByText('Hoy')).toBeTruthy();
  // `queryByRole` returns null for a missing element, where `getByRole` would throw.
  expect(screen.queryByRole('alert')).toBeNull();
});
