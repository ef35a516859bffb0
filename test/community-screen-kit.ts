// What the community's screen tests share: leaving nothing open for the next test.
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { createStore } from 'jotai';
import { expect } from 'vitest';
import { closeAllPages, pushedPageCount } from '../src/app/navigation';
import { communityStoreAtom } from '../src/community/community-store-atom';

/**
 * Pages, sheets and dialogs live outside the rendered tree: close them all, unmount, and dispose
 * the community stores the test made.
 */
export async function closeEverything(jotaiStores: ReturnType<typeof createStore>[]): Promise<void> {
  act(() => closeAllPages());
  await waitFor(() => expect(pushedPageCount()).toBe(0));
  while (screen.queryAllByRole('dialog').length > 0) {
    const open = screen.queryAllByRole('dialog').length;
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryAllByRole('dialog').length).toBeLessThan(open));
  }
  cleanup();
  for (const store of jotaiStores.splice(0)) store.get(communityStoreAtom).dispose();
}
