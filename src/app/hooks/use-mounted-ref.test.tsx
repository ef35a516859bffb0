// @vitest-environment jsdom
import { cleanup, renderHook } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, test } from 'vitest';
import { useMountedRef } from './use-mounted-ref';

afterEach(cleanup);

describe('useMountedRef', () => {
  test('true while shown, also after the strict mode remount, and false once gone', () => {
    // In development, strict mode runs the effect, its cleanup and the effect again, so the ref
    // stays true only if the effect itself sets it.
    const { result, unmount } = renderHook(() => useMountedRef(), { wrapper: StrictMode });
    expect(result.current.current).toBe(true);
    // Kept so the same ref object can be read after the unmount.
    const ref = result.current;
    unmount();
    expect(ref.current).toBe(false);
  });
});
