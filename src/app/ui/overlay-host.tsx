import { useSyncExternalStore, type ReactNode } from 'react';

interface Overlay {
  readonly id: number;
  readonly node: ReactNode;
}

let overlays: readonly Overlay[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setOverlays(next: readonly Overlay[]): void {
  overlays = next;
  for (const listener of listeners) listener();
}

/** Shows a dialog or sheet opened from plain code; `render` gets the function that removes it. */
export function mountOverlay(render: (unmount: () => void) => ReactNode): void {
  const id = nextId++;
  const unmount = () => setOverlays(overlays.filter((o) => o.id !== id));
  setOverlays([...overlays, { id, node: render(unmount) }]);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Mounted once by the root app, above the pushed pages. */
export function OverlayHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => overlays,
    () => overlays,
  );
  return (
    <>
      {current.map((overlay) => (
        <Overlay key={overlay.id}>{overlay.node}</Overlay>
      ))}
    </>
  );
}

function Overlay({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
