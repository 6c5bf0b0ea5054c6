/** Objects are fetched at most this many per request. */
const TQ_OBJECT_CHUNK_SIZE = 50;

/** ceil(n / 50) lists of consecutive elements; the last one may be shorter. */
export function tqChunk<T>(list: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += TQ_OBJECT_CHUNK_SIZE) {
    chunks.push(list.slice(start, start + TQ_OBJECT_CHUNK_SIZE));
  }
  return chunks;
}
