/*
 * Checks that a handle with combined writes behaves like a plain one while making fewer calls.
 * `run` replays a list of operations on a fake handle, and `both` replays the same list on an
 * untouched class and on one whose prototype was changed, so that returned values, flushed
 * contents and the final file can be compared. The call log shows what really reached the file. A
 * second group makes the underlying write throw or fall short and looks at which later call
 * reports it.
 */
import { describe, expect, test } from 'vitest';
import { combineAdjacentWrites, combinedRunBytes, type SyncAccessHandleMethods } from './combined-writes';

/**
 * The offset and length of a view are kept: `run` passes a view that starts 64 bytes into its
 * heap, and wrapping the bare `buffer` would take the bytes from position 0.
 */
function bytesOf(buffer: ArrayBuffer | ArrayBufferView): Uint8Array {
  return ArrayBuffer.isView(buffer)
    ? new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength)
    : new Uint8Array(buffer);
}

/**
 * A class of file handles on a file in memory that log each call they get. `durable` is the file as
 * the last flush left it; `cursor` is where a call without `at` reads or writes, as on the real handle.
 * Each test takes its own class, as the combining changes the prototype.
 */
function fakeHandleClass() {
  return class FakeHandle implements SyncAccessHandleMethods {
    file = new Uint8Array(0);
    durable = new Uint8Array(0);
    cursor = 0;
    calls: string[] = [];
    failWrites = false;
    /**
     * Makes each write leave out its last byte and return the smaller count, so 8 bytes give 7.
     */
    shortWrites = false;
    closed = false;

    write(buffer: ArrayBuffer | ArrayBufferView, options?: { at?: number }): number {
      const bytes = bytesOf(buffer);
      const at = options?.at ?? this.cursor;
      this.calls.push(`write ${at}+${bytes.length}`);
      if (this.failWrites) throw new DOMException('No room left', 'QuotaExceededError');
      const length = this.shortWrites ? bytes.length - 1 : bytes.length;
      // Bytes between the old end and `at` stay zero: a 4-byte file written at 8 with 4 bytes
      // becomes 12 long, with zeros at 4 to 7.
      if (at + length > this.file.length) {
        const grown = new Uint8Array(at + length);
        grown.set(this.file);
        this.file = grown;
      }
      this.file.set(bytes.subarray(0, length), at);
      this.cursor = at + length;
      return length;
    }
    read(buffer: ArrayBuffer | ArrayBufferView, options?: { at?: number }): number {
      const into = bytesOf(buffer);
      const at = options?.at ?? this.cursor;
      this.calls.push(`read ${at}+${into.length}`);
      // `subarray` stops at the end of the file, so a read of 8 at 2 in an 8-byte file finds 6
      // bytes and leaves the rest of the buffer as it was.
      const found = this.file.subarray(at, at + into.length);
      into.set(found);
      this.cursor = at + found.length;
      return found.length;
    }
    getSize(): number {
      this.calls.push('getSize');
      return this.file.length;
    }
    truncate(size: number): void {
      this.calls.push(`truncate ${size}`);
      const cut = new Uint8Array(size);
      cut.set(this.file.subarray(0, size));
      this.file = cut;
    }
    flush(): void {
      this.calls.push('flush');
      // A copy, as `write` changes `file` in place and would otherwise alter what counts as
      // flushed.
      this.durable = this.file.slice();
    }
    close(): void {
      this.calls.push('close');
      this.closed = true;
    }
  };
}

/** Bytes as text: compared at once, where a megabyte as an array of numbers takes seconds. */
const shown = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

type FakeHandle = InstanceType<ReturnType<typeof fakeHandleClass>>;

type Op =
  | ['write', at: number | undefined, length: number]
  | ['read', at: number | undefined, length: number]
  | ['getSize']
  | ['truncate', size: number]
  | ['flush']
  | ['close'];

/**
 * Runs `ops` on `handle` the way the pool does: each write passes a view of one scratch buffer (the
 * wasm heap), overwritten as soon as the call returns. Gives what each call returned and what each
 * flush left durable.
 */
function run(handle: FakeHandle, ops: Op[]): unknown[] {
  const heap = new Uint8Array(combinedRunBytes + 128);
  const seen: unknown[] = [];
  let written = 0;
  for (const op of ops) {
    if (op[0] === 'write') {
      written += 1;
      const view = heap.subarray(64, 64 + op[2]);
      // The pattern depends on the write's number, so bytes from the wrong write or in the wrong
      // order show up: the first write starts 31, 32, the second 62, 63.
      for (let i = 0; i < view.length; i++) view[i] = (written * 31 + i) & 255;
      seen.push(handle.write(view, op[1] === undefined ? undefined : { at: op[1] }));
      // A combining handle that kept the view instead of copying it would now hold 0xee bytes, and
      // its file would differ from the direct one.
      view.fill(0xee);
    } else if (op[0] === 'read') {
      const into = new Uint8Array(op[2]);
      const count = handle.read(into, op[1] === undefined ? undefined : { at: op[1] });
      seen.push([count, shown(into)]);
    } else if (op[0] === 'getSize') seen.push(handle.getSize());
    else if (op[0] === 'truncate') handle.truncate(op[1]);
    else if (op[0] === 'flush') {
      handle.flush();
      seen.push(shown(handle.durable));
    } else handle.close();
  }
  return seen;
}

/** The same calls on a plain handle and on a combining one. */
function both(ops: Op[]) {
  const direct = new (fakeHandleClass())();
  const Combining = fakeHandleClass();
  combineAdjacentWrites(Combining.prototype);
  const combined = new Combining();
  return { direct, directSeen: run(direct, ops), combined, combinedSeen: run(combined, ops) };
}

const cap = combinedRunBytes;

describe('writes that continue one another reach the file as one call, and the file is as if written call by call', () => {
  // Each row holds a name, the operations and the calls the combining handle should pass on. In
  // the row on the cap, 16 writes of 65536 add up to exactly 1048576, which still fits; the 17th
  // would pass it, so it starts a new run.
  test.each<[string, Op[], string[]]>([
    [
      "a journal's records (page number, page, checksum) become one write",
      [
        ['write', 0, 4],
        ['write', 4, 16],
        ['write', 20, 4],
        ['write', 24, 4],
        ['write', 28, 16],
        ['write', 44, 4],
        ['flush'],
      ],
      ['write 0+48', 'flush'],
    ],
    [
      'a gap writes the pending bytes out first',
      [['write', 0, 4], ['write', 8, 4], ['flush']],
      ['write 0+4', 'write 8+4', 'flush'],
    ],
    [
      'an earlier offset writes the pending bytes out first, so the later write wins',
      [['write', 0, 8], ['write', 2, 4], ['write', 6, 4], ['flush']],
      ['write 0+8', 'write 2+8', 'flush'],
    ],
    [
      'a read sees what was written',
      [
        ['write', 0, 4],
        ['write', 4, 4],
        ['read', 2, 8],
      ],
      ['write 0+8', 'read 2+8'],
    ],
    [
      'the size counts what was written',
      [['write', 0, 8], ['write', 8, 8], ['getSize']],
      ['write 0+16', 'getSize'],
    ],
    [
      'a truncation cuts what was written before it, not what comes after',
      [['write', 0, 16], ['truncate', 8], ['write', 8, 4], ['getSize'], ['flush']],
      ['write 0+16', 'truncate 8', 'write 8+4', 'getSize', 'flush'],
    ],
    [
      'a flush keeps every write before it, and a write after it starts anew',
      [['write', 0, 4], ['write', 4, 4], ['flush'], ['write', 8, 4], ['flush']],
      ['write 0+8', 'flush', 'write 8+4', 'flush'],
    ],
    [
      'closing writes the pending bytes out first',
      [['write', 0, 4], ['write', 4, 4], ['close']],
      ['write 0+8', 'close'],
    ],
    [
      'a write without an offset is not held: it goes at the cursor, after the pending bytes',
      [
        ['write', 0, 4],
        ['write', 4, 4],
        ['write', undefined, 4],
      ],
      ['write 0+8', 'write 8+4'],
    ],
    [
      'a read without an offset reads at the cursor the pending bytes moved',
      [
        ['write', 0, 4],
        ['write', 4, 4],
        ['read', undefined, 4],
        ['read', 2, 4],
        ['read', undefined, 4],
      ],
      ['write 0+8', 'read 8+4', 'read 2+4', 'read 6+4'],
    ],
    [
      'the pending bytes never pass the cap',
      [...Array.from({ length: 17 }, (_, k): Op => ['write', k * 65536, 65536]), ['flush']],
      [`write 0+${cap}`, `write ${cap}+65536`, 'flush'],
    ],
    [
      'a write as large as the cap is not held: it goes straight to the file',
      [
        ['write', 0, 4],
        ['write', 4, cap],
      ],
      ['write 0+4', `write 4+${cap}`],
    ],
  ])('%s', (_name, ops, calls) => {
    const { direct, directSeen, combined, combinedSeen } = both(ops);
    expect(combined.calls).toEqual(calls);
    expect(combinedSeen).toEqual(directSeen);
    expect(shown(combined.file)).toBe(shown(direct.file));
  });

  test('each write gives back its own byte count, as the pool checks', () => {
    // The three add up to 4104 bytes, all still pending at the end, so these counts come from the
    // combining code and not from the file.
    const { combinedSeen } = both([
      ['write', 0, 4],
      ['write', 4, 4096],
      ['write', 4100, 4],
    ]);
    expect(combinedSeen).toEqual([4, 4096, 4]);
  });

  test('a long random mix of calls leaves the same file and answers as writing each call directly', () => {
    // A fixed seed makes the mix the same on each run, so a failure can be repeated; the first
    // `next(20)` gives 16, a `getSize`.
    let seed = 7;
    const next = (n: number) => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const ops: Op[] = [];
    // Follows the length of the file, so that offsets and truncations stay within 0 to `end`.
    let end = 0;
    for (let k = 0; k < 400; k++) {
      const pick = next(20);
      const length = [4, 4096, 4][k % 3]!;
      // Out of 20 picks, 12 append at the end, 2 write and 2 read at a random place, 1 asks the
      // size, 1 truncates and 2 flush, so runs form often and are cut short by different calls.
      if (pick < 12) ops.push(['write', end, length]);
      else if (pick < 14) ops.push(['write', next(end + 1), length]);
      else if (pick < 16) ops.push(['read', next(end + 1), 64]);
      else if (pick < 17) ops.push(['getSize']);
      else if (pick < 18) ops.push(['truncate', next(end + 1)]);
      else ops.push(['flush']);
      const last = ops[ops.length - 1]!;
      if (last[0] === 'write') end = Math.max(end, last[1]! + length);
      if (last[0] === 'truncate') end = last[1];
    }
    // Without this, bytes still pending would be absent from the combining handle's file in the
    // comparison.
    ops.push(['flush']);
    const { direct, directSeen, combined, combinedSeen } = both(ops);
    expect(combinedSeen).toEqual(directSeen);
    expect(shown(combined.file)).toBe(shown(direct.file));
    // Equal results alone would also hold if nothing were combined.
    expect(combined.calls.filter((c) => c.startsWith('write')).length).toBeLessThan(
      direct.calls.filter((c) => c.startsWith('write')).length,
    );
  });

  test('two handles keep their pending bytes apart', () => {
    const Combining = fakeHandleClass();
    combineAdjacentWrites(Combining.prototype);
    const journal = new Combining();
    const database = new Combining();
    run(journal, [['write', 0, 4]]);
    // This write at 4 starts just where the journal's first one ends, so a pending run shared by
    // the class would join the two.
    run(database, [['write', 4, 4]]);
    run(journal, [['write', 4, 4], ['flush']]);
    run(database, [['flush']]);
    expect(journal.calls).toEqual(['write 0+8', 'flush']);
    expect(database.calls).toEqual(['write 4+4', 'flush']);
  });
});

describe('a write that fails shows at the next call on the handle', () => {
  // Each row holds a name, the call made after the held writes and the expected log. Only `close`
  // appears after the failed write, as the other calls stop when the pending bytes can't be
  // written.
  test.each<[string, (handle: FakeHandle) => void, string[]]>([
    ['a flush fails and does not flush', (h) => h.flush(), ['write 0+8']],
    ['a read fails and reads nothing', (h) => h.read(new Uint8Array(4), { at: 0 }), ['write 0+8']],
    ['the size fails', (h) => h.getSize(), ['write 0+8']],
    ['a truncation fails and cuts nothing', (h) => h.truncate(0), ['write 0+8']],
    [
      'a write elsewhere fails and writes nothing',
      (h) => h.write(new Uint8Array(4), { at: 100 }),
      ['write 0+8'],
    ],
    ['closing fails, and the handle is closed all the same', (h) => h.close(), ['write 0+8', 'close']],
  ])('%s', (_name, next, calls) => {
    const Combining = fakeHandleClass();
    combineAdjacentWrites(Combining.prototype);
    const handle = new Combining();
    // Set before the writes: both still return 4, as they are only held and nothing has touched
    // the file yet.
    handle.failWrites = true;
    expect(
      run(handle, [
        ['write', 0, 4],
        ['write', 4, 4],
      ]),
    ).toEqual([4, 4]);
    expect(() => next(handle)).toThrow('No room left');
    expect(handle.calls).toEqual(calls);
    expect(handle.durable).toEqual(new Uint8Array(0));
  });

  test('a short write of the pending bytes fails the flush', () => {
    const Combining = fakeHandleClass();
    combineAdjacentWrites(Combining.prototype);
    const handle = new Combining();
    // The pending 8 bytes are written as 7, and the count that doesn't match makes the flush throw
    // before it reaches the handle.
    handle.shortWrites = true;
    run(handle, [
      ['write', 0, 4],
      ['write', 4, 4],
    ]);
    expect(() => handle.flush()).toThrow();
    expect(handle.calls).toEqual(['write 0+8']);
  });

  test('the failure is told once: the next flush goes through', () => {
    const Combining = fakeHandleClass();
    combineAdjacentWrites(Combining.prototype);
    const handle = new Combining();
    handle.failWrites = true;
    run(handle, [['write', 0, 4]]);
    expect(() => handle.flush()).toThrow('No room left');
    handle.failWrites = false;
    // The failed run was dropped before its write was tried, so this flush finds nothing pending
    // and logs no second write.
    handle.flush();
    expect(handle.calls).toEqual(['write 0+4', 'flush']);
  });
});
