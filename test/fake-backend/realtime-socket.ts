// The backend's realtime server in memory, spoken to through a WebSocket-like class that the real
// client takes as its transport. It answers the client's own frames (join with the bindings echoed
// in order, heartbeat, leave, token updates) and sends `postgres_changes` to every joined channel
// whose bindings match, for any table and any `column=eq.value` filter.

type Frame = [string | null, string | null, string, string, unknown];

export interface ChangeBinding {
  readonly event: string;
  readonly schema: string;
  readonly table?: string;
  readonly filter?: string;
  readonly id: number;
}

export type ChangeType = 'INSERT' | 'UPDATE' | 'DELETE';

export interface RowChange {
  readonly table: string;
  readonly type: ChangeType;
  readonly record: Record<string, unknown>;
  readonly oldRecord?: Record<string, unknown>;
  readonly schema?: string;
}

interface JoinedChannel {
  readonly socket: FakeSocket;
  readonly topic: string;
  readonly joinRef: string | null;
  readonly bindings: readonly ChangeBinding[];
  userId: string | null;
}

const CONNECTING = 0;
const OPEN = 1;
const CLOSED = 3;

/** The user a fake access token stands for (its payload's `sub`), or null. */
function userOfToken(token: unknown): string | null {
  if (typeof token !== 'string') return null;
  try {
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
      sub?: unknown;
    };
    return typeof payload.sub === 'string' ? payload.sub : null;
  } catch {
    return null;
  }
}

function columnType(value: unknown): string {
  if (typeof value === 'boolean') return 'bool';
  if (typeof value === 'number') return Number.isInteger(value) ? 'int8' : 'float8';
  if (typeof value === 'object' && value !== null) return 'jsonb';
  return 'text';
}

/** Does a `column=eq.value` filter (or none) hold for the row? */
function filterHolds(filter: string | undefined, record: Record<string, unknown>): boolean {
  if (!filter) return true;
  const match = /^([^=]+)=eq\.(.*)$/.exec(filter);
  if (!match) return false;
  const [, column = '', value] = match;
  return String(record[column]) === value;
}

class FakeSocket {
  readyState = CONNECTING;
  binaryType = 'arraybuffer';
  bufferedAmount = 0;
  timeout = 0;
  onopen: (() => void) | null = null;
  onmessage: ((event: { data: string }) => void) | null = null;
  onclose: ((event: { code: number; reason: string; wasClean: boolean }) => void) | null = null;
  onerror: ((error: unknown) => void) | null = null;

  constructor(
    readonly hub: FakeRealtime,
    readonly url: string,
  ) {
    // Opens on the next turn, as a real socket does, without a timer the tests would have to move.
    void Promise.resolve().then(() => {
      if (this.readyState !== CONNECTING) return;
      this.readyState = OPEN;
      this.onopen?.();
    });
  }

  send(data: string): void {
    if (this.readyState !== OPEN) throw new Error('the socket is not open');
    this.hub.receive(this, JSON.parse(data) as Frame);
  }

  close(code = 1000, reason = ''): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.hub.forget(this);
    void Promise.resolve().then(() => this.onclose?.({ code, reason, wasClean: true }));
  }

  /** @internal closed from the server's side, as a lost network does */
  drop(): void {
    if (this.readyState === CLOSED) return;
    this.readyState = CLOSED;
    this.hub.forget(this);
    void Promise.resolve().then(() => this.onclose?.({ code: 1006, reason: '', wasClean: false }));
  }

  deliver(frame: Frame): void {
    const text = JSON.stringify(frame);
    void Promise.resolve().then(() => {
      if (this.readyState === OPEN) this.onmessage?.({ data: text });
    });
  }
}

export class FakeRealtime {
  /** Every frame the clients sent, in order. */
  readonly received: Frame[] = [];
  /** Who may see a change; everybody by default (the backend's row rights decide in real life). */
  visibleTo: (userId: string | null, change: RowChange) => boolean = () => true;

  private readonly sockets = new Set<FakeSocket>();
  private channels: JoinedChannel[] = [];
  private nextBindingId = 1;

  /** The class to hand the client as `realtime: { transport }`. */
  readonly transport: new (url: string, protocols?: string[]) => unknown;

  constructor() {
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    const hub = this;
    this.transport = class extends FakeSocket {
      constructor(url: string) {
        super(hub, url);
        hub.sockets.add(this);
      }
    };
  }

  /** Topics of the channels joined now, in join order. */
  joinedTopics(): string[] {
    return this.channels.map((c) => c.topic);
  }

  bindingsOf(topic: string): readonly ChangeBinding[] {
    return this.channels.find((c) => c.topic === topic)?.bindings ?? [];
  }

  openSockets(): number {
    return this.sockets.size;
  }

  /** The network goes away under every open socket: each closes uncleanly, so its client rejoins. */
  dropSockets(): void {
    for (const socket of [...this.sockets]) socket.drop();
  }

  /** Sends a row change to every joined channel that listens to it and may see it. */
  publish(change: RowChange): void {
    const schema = change.schema ?? 'public';
    const record = change.type === 'DELETE' ? {} : change.record;
    const old = change.oldRecord ?? (change.type === 'DELETE' ? change.record : {});
    const shown = change.type === 'DELETE' ? old : record;
    const columns = Object.entries(shown).map(([name, value]) => ({ name, type: columnType(value) }));
    for (const channel of this.channels) {
      if (!this.visibleTo(channel.userId, change)) continue;
      const ids = channel.bindings
        .filter(
          (b) =>
            (b.event === '*' || b.event === change.type) &&
            (b.schema === '*' || b.schema === schema) &&
            (b.table === undefined || b.table === '*' || b.table === change.table) &&
            filterHolds(b.filter, shown),
        )
        .map((b) => b.id);
      if (ids.length === 0) continue;
      channel.socket.deliver([
        null,
        null,
        channel.topic,
        'postgres_changes',
        {
          ids,
          data: {
            type: change.type,
            schema,
            table: change.table,
            commit_timestamp: new Date().toISOString(),
            columns,
            record,
            old_record: old,
            errors: null,
          },
        },
      ]);
    }
  }

  /** @internal a frame from a client */
  receive(socket: FakeSocket, frame: Frame): void {
    this.received.push(frame);
    const [joinRef, ref, topic, event, payload] = frame;
    const reply = (response: unknown) =>
      socket.deliver([joinRef, ref, topic, 'phx_reply', { status: 'ok', response }]);
    switch (event) {
      case 'heartbeat':
        reply({});
        return;
      case 'phx_join': {
        const join = payload as {
          config?: {
            postgres_changes?: { event: string; schema: string; table?: string; filter?: string }[];
          };
          access_token?: string;
        };
        const bindings = (join.config?.postgres_changes ?? []).map((b) => ({
          ...b,
          id: this.nextBindingId++,
        }));
        this.channels = this.channels.filter((c) => !(c.socket === socket && c.topic === topic));
        this.channels.push({ socket, topic, joinRef, bindings, userId: userOfToken(join.access_token) });
        reply({ postgres_changes: bindings });
        return;
      }
      case 'phx_leave':
        this.channels = this.channels.filter((c) => !(c.socket === socket && c.topic === topic));
        reply({});
        return;
      case 'access_token': {
        const userId = userOfToken((payload as { access_token?: string }).access_token);
        for (const c of this.channels) if (c.socket === socket && c.topic === topic) c.userId = userId;
        return;
      }
      default:
        reply({});
    }
  }

  /** @internal a socket closed */
  forget(socket: FakeSocket): void {
    this.sockets.delete(socket);
    this.channels = this.channels.filter((c) => c.socket !== socket);
  }
}
