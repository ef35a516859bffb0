// Ties every open page, sheet and dialog to one browser-history entry, so the phone's back
// button closes the topmost one first. Layers form a stack; entry i of our history belongs to
// layer i. Only one history traversal is in flight at a time: browsers may drop a second
// `history.go` issued before the first one lands.

export interface HistoryLayer {
  /** Closes this layer and every layer above it, without calling their back handlers. */
  close(): void;
  readonly isOpen: boolean;
}

/** Called when the user goes back over the layer; return true to keep it open (a step back inside it). */
export type BackHandler = () => boolean;

interface LayerRecord {
  onBack: BackHandler;
  closing: boolean;
  onRemoved: () => void;
  handle: HistoryLayer;
}

const stateKey = 'tolvaneLayer';

class LayerStack {
  private readonly layers: LayerRecord[] = [];
  /** Depth of the current history entry as last seen (0 = the tab's own entry). */
  private historyDepth = 0;
  private traversing = false;
  private installed = false;

  install(): void {
    if (this.installed) return;
    this.installed = true;
    window.addEventListener('popstate', (event) => this.onPopState(depthOf(event.state)));
    // A reload inside a layer lands on that layer's entry, with the entries below it still there:
    // step back to the tab's own entry, or the next back presses would pass over them with no effect.
    const depth = depthOf(window.history.state);
    if (depth !== 0 && depth < window.history.length) {
      this.traversing = true;
      window.history.go(-depth);
    }
  }

  open(onBack: BackHandler, onRemoved: () => void = () => {}): HistoryLayer {
    this.install();
    const record: LayerRecord = {
      onBack,
      closing: false,
      onRemoved,
      handle: {
        close: () => this.closeFrom(record),
        get isOpen() {
          return !record.closing && stack.layers.includes(record);
        },
      },
    };
    this.layers.push(record);
    this.settle();
    return record.handle;
  }

  /** Asks the browser to go back once, as the phone's back button would. */
  back(): void {
    if (this.layers.some((l) => !l.closing)) window.history.back();
  }

  get openCount(): number {
    return this.layers.filter((l) => !l.closing).length;
  }

  private closeFrom(record: LayerRecord): void {
    const index = this.layers.indexOf(record);
    if (index < 0) return;
    for (const layer of this.layers.slice(index)) layer.closing = true;
    this.settle();
  }

  private onPopState(depth: number): void {
    this.traversing = false;
    // Layers opened during the traversal have no entry yet: the pop cannot concern them.
    const entryless = Math.max(0, this.layers.length - this.historyDepth);
    const pending = this.layers.splice(this.layers.length - entryless);
    this.historyDepth = depth;
    const removed = depth < this.layers.length ? this.layers.splice(depth) : [];
    this.layers.push(...pending);
    if (removed.length > 0) {
      const only = removed.length === 1 ? removed[0] : undefined;
      if (only && !only.closing) {
        // One back press over an open layer: it may take it as a step back and stay.
        if (only.onBack()) {
          this.layers.splice(this.layers.length - pending.length, 0, only);
          this.settle();
          return;
        }
      } else {
        for (const layer of removed) if (!layer.closing) layer.onBack();
      }
      for (const layer of removed) layer.closing = true;
      for (const layer of removed.reverse()) layer.onRemoved();
    }
    this.settle();
  }

  private settle(): void {
    if (this.traversing) return;
    const open = this.openCount;
    if (this.historyDepth > open) {
      this.traversing = true;
      window.history.go(open - this.historyDepth);
      return;
    }
    // Layers closed before they got their entry (opened and closed during a traversal).
    while (this.layers.length > this.historyDepth && this.layers[this.layers.length - 1]?.closing) {
      this.layers.pop()?.onRemoved();
    }
    while (this.historyDepth < this.layers.length) {
      this.historyDepth += 1;
      window.history.pushState({ [stateKey]: this.historyDepth }, '');
    }
  }
}

function asObject(state: unknown): Record<string, unknown> {
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
}

function depthOf(state: unknown): number {
  const value = asObject(state)[stateKey];
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : 0;
}

const stack = new LayerStack();
// At start, so a reload inside a layer is put right before the first back press.
if (typeof window !== 'undefined') stack.install();

/**
 * Opens a layer with its own history entry. `onBack` runs when the user goes back over it
 * (return true to stay open); `onRemoved` runs once the layer is gone, however it closed.
 */
export function openHistoryLayer(onBack: BackHandler, onRemoved?: () => void): HistoryLayer {
  return stack.open(onBack, onRemoved);
}

/** Goes back one entry when a layer is open (what the on-screen back and Escape do). */
export function historyBack(): void {
  stack.back();
}

export function openLayerCount(): number {
  return stack.openCount;
}
