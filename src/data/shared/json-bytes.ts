// Rows read as one JSON text travel as its UTF-8 bytes; either side parses them.
const decoder = new TextDecoder();

/** Parses bytes read by `JsonReader`; an empty result reads as no rows. */
export function parseJsonBytes<T>(bytes: Uint8Array, empty: T): T {
  return bytes.length === 0 ? empty : (JSON.parse(decoder.decode(bytes)) as T);
}
