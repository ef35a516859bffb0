// A database endpoint whose map save fails as a full or broken disk would; every other call is real.
import type { DatabaseEndpoint } from '../src/data/client/farm-client';

/** The RPC side is a proxy of its own, so the failing call is put in front of it, not spread over it. */
export function failingMapSave(real: DatabaseEndpoint): DatabaseEndpoint {
  const repository = new Proxy(real.api.repository, {
    get: (target, key) =>
      key === 'saveMapPieces' ? () => Promise.reject(new Error('disk I/O error')) : Reflect.get(target, key),
  });
  const api = new Proxy(real.api, {
    get: (target, key) => (key === 'repository' ? repository : Reflect.get(target, key)),
  });
  return { ...real, api };
}
