// A section's load: numbered, so only the newest answer lands (its data or its failure), and run
// once when the section is first shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestRequest } from '../latest-request';

export interface SectionLoad {
  /** Set by a failed load, cleared when a load starts. */
  readonly loadFailed: boolean;
  load(): Promise<void>;
}

export function useSectionLoad<T>(read: () => Promise<T>, apply: (value: T) => void): SectionLoad {
  const latest = useLatestRequest();
  const [loadFailed, setLoadFailed] = useState(false);
  const steps = useRef({ read, apply });
  steps.current = { read, apply };

  const load = useCallback(async () => {
    const isLatest = latest.next();
    setLoadFailed(false);
    try {
      const value = await steps.current.read();
      if (isLatest()) steps.current.apply(value);
    } catch {
      if (isLatest()) setLoadFailed(true);
    }
  }, [latest]);

  useEffect(() => {
    void load();
  }, [load]);

  return { loadFailed, load };
}
