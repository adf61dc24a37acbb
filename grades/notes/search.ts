/**
 * The items whose lower-cased name holds the trimmed, lower-cased query, in their order; every item for a query
 * that is empty once trimmed. Lower-casing follows Unicode case mapping; accents are kept.
 */
export function filterByName<T>(items: readonly T[], nameOf: (item: T) => unknown, query: string): T[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [...items];
  return items.filter((item) => {
    const name = nameOf(item);
    return typeof name === 'string' && name.toLowerCase().includes(needle);
  });
}
