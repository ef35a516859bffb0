/**
 * A stand-in for an API object that answers any path (`a.b.c(...)`) once `opening` has settled, so
 * the worker can expose its API at once while requests queue behind the opening. When the opening
 * failed, every call fails with that same error.
 */
export function deferredApi(opening: Promise<object>): unknown {
  return at(opening, []);
}

function at(opening: Promise<object>, path: readonly string[]): unknown {
  const call = async (args: unknown[]) => {
    let parent: unknown = await opening;
    for (const name of path.slice(0, -1)) parent = (parent as Record<string, unknown> | undefined)?.[name];
    const fn = (parent as Record<string, unknown> | undefined)?.[path[path.length - 1] ?? ''];
    if (typeof fn !== 'function') throw new Error(`La base de datos no ofrece ${path.join('.')}`);
    return (fn as (...a: unknown[]) => unknown).apply(parent, args);
  };
  return new Proxy(function () {}, {
    get(target, name) {
      // The RPC layer calls through `apply`; every other name is one step further down the path.
      if (name === 'apply' || name === 'call') return Reflect.get(target, name);
      return typeof name === 'string' ? at(opening, [...path, name]) : undefined;
    },
    apply: (_target, _this, args: unknown[]) => call(args),
  });
}
