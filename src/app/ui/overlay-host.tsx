import type { ReactNode } from 'react';
import { createExternalStore, useExternalStore } from './external-store';

interface Overlay {
  readonly id: number;
  readonly node: ReactNode;
}

const overlays = createExternalStore<readonly Overlay[]>([]);
let nextId = 1;

/** Shows a dialog or sheet opened from plain code; `render` gets the function that removes it. */
export function mountOverlay(render: (unmount: () => void) => ReactNode): void {
  const id = nextId++;
  const unmount = () => overlays.set(overlays.get().filter((o) => o.id !== id));
  overlays.set([...overlays.get(), { id, node: render(unmount) }]);
}

/** Mounted once by the root app, above the pushed pages. */
export function OverlayHost() {
  const current = useExternalStore(overlays);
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
