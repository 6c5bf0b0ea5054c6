/** JSON text of a value that may hold big integers, each written as {"$bigint": its digits}. */
export function toTaggedJson(value: unknown): string {
  return JSON.stringify(value, (_key, entry: unknown) =>
    typeof entry === 'bigint' ? { $bigint: entry.toString() } : entry,
  );
}

/** The value of a text `toTaggedJson` wrote, its big integers restored. */
export function fromTaggedJson(text: string): unknown {
  return JSON.parse(text, (_key, entry: unknown) =>
    typeof entry === 'object' && entry !== null && '$bigint' in entry && typeof entry.$bigint === 'string'
      ? BigInt(entry.$bigint)
      : entry,
  );
}
