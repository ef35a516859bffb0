// A database endpoint whose map save fails as a full or broken disk would; every other call is real.
import type { DatabaseEndpoint } from '../src/data/client/farm-client';

export function failingMapSave(real: DatabaseEndpoint): DatabaseEndpoint {
  return {
    ...real,
    api: {
      ...real.api,
      repository: {
        ...real.api.repository,
        saveMapPieces: () => Promise.reject(new Error('disk I/O error')),
      } as unknown as DatabaseEndpoint['api']['repository'],
    },
  };
}
