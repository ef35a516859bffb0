// Writes that continue one another on a file handle reach the file as one call. SQLite writes each
// page of its rollback journal as three calls (page number, page, checksum), one after another in the
// file, and each call on a sync access handle costs about 45 µs: a large farm's 300-cow milking save
// made about 520 calls, 350 of them the journal's; combined they are about 130 (20-25 ms down to 8-11).
// Every other call on the handle writes the pending bytes out first, so reads, sizes and truncation see
// every write before them and flush() (SQLite's sync, the one durability barrier) covers them all as
// before. A failed write shows at the handle's next call instead, which SQLite takes as the same I/O
// error.

type Bytes = ArrayBuffer | ArrayBufferView;

interface Position {
  at?: number;
}

/** The part of a sync access handle the file pool calls. */
export interface SyncAccessHandleMethods {
  read(buffer: Bytes, options?: Position): number;
  write(buffer: Bytes, options?: Position): number;
  flush(): void;
  truncate(size: number): void;
  getSize(): number;
  close(): void;
}

/** Pending bytes are written out before they pass this, which bounds what a handle holds. */
export const combinedRunBytes = 1 << 20;

interface Run {
  at: number;
  length: number;
  parts: Uint8Array[];
}

function bytesOf(buffer: Bytes): Uint8Array {
  return ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : new Uint8Array(buffer);
}

/**
 * Makes every handle of `handles` (a prototype) combine adjacent writes. The handles stay the same
 * objects and every call returns what it returned before.
 */
export function combineAdjacentWrites(handles: SyncAccessHandleMethods): void {
  const { read, write, flush, truncate, getSize, close } = handles;
  const pending = new WeakMap<SyncAccessHandleMethods, Run>();

  function writeOut(handle: SyncAccessHandleMethods): void {
    const run = pending.get(handle);
    if (!run) return;
    pending.delete(handle);
    let bytes = run.parts[0]!;
    if (run.parts.length > 1) {
      bytes = new Uint8Array(run.length);
      let offset = 0;
      for (const part of run.parts) {
        bytes.set(part, offset);
        offset += part.length;
      }
    }
    if (write.call(handle, bytes, { at: run.at }) !== run.length) throw new Error('Short write');
  }

  handles.write = function (this: SyncAccessHandleMethods, buffer, options) {
    const bytes = bytesOf(buffer);
    const run = pending.get(this);
    // Copied: the pool hands over a view of the wasm heap, which SQLite reuses at once.
    if (run && options?.at === run.at + run.length && run.length + bytes.length <= combinedRunBytes) {
      run.parts.push(bytes.slice());
      run.length += bytes.length;
      return bytes.length;
    }
    writeOut(this);
    const at = options?.at;
    if (at === undefined || bytes.length >= combinedRunBytes) return write.call(this, buffer, options);
    pending.set(this, { at, length: bytes.length, parts: [bytes.slice()] });
    return bytes.length;
  };
  handles.read = function (this: SyncAccessHandleMethods, buffer, options) {
    writeOut(this);
    return read.call(this, buffer, options);
  };
  handles.getSize = function (this: SyncAccessHandleMethods) {
    writeOut(this);
    return getSize.call(this);
  };
  handles.truncate = function (this: SyncAccessHandleMethods, size) {
    writeOut(this);
    truncate.call(this, size);
  };
  handles.flush = function (this: SyncAccessHandleMethods) {
    writeOut(this);
    flush.call(this);
  };
  // Closed even when the pending bytes failed: the handle is exclusive, a leaked one blocks the file.
  handles.close = function (this: SyncAccessHandleMethods) {
    try {
      writeOut(this);
    } finally {
      close.call(this);
    }
  };
}
