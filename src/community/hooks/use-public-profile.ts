import { useEffect, useState } from 'react';
import type { PublicProfile } from '../community-records';
import { useCommunityStore } from './use-community-store';

export interface ProfileLoad {
  readonly profile: PublicProfile | null;
  readonly loading: boolean;
  /** The sheet keeps its own copy after a follow, without asking again. */
  readonly setProfile: (profile: PublicProfile) => void;
}

/** The person's profile, asked once when the sheet opens; a late answer is dropped. */
export function usePublicProfile(personId: string): ProfileLoad {
  const store = useCommunityStore();
  const [state, setState] = useState<{ profile: PublicProfile | null; loading: boolean }>({
    profile: null,
    loading: true,
  });
  useEffect(() => {
    let shown = true;
    void store.publicProfile(personId).then((profile) => {
      if (shown) setState({ profile, loading: false });
    });
    return () => {
      shown = false;
    };
    // Asked once per sheet: a rebuild of the store's notifications does not ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [personId]);
  return { ...state, setProfile: (profile) => setState({ profile, loading: false }) };
}
