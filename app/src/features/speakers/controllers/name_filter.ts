/**
 * The items whose name holds `query` anywhere, ignoring case (Unicode lower case, the same in every
 * locale), in their order; nothing is trimmed, and an item without a name matches no query. An
 * empty query gives `items` itself.
 */
export function filterByName<T extends { readonly name?: string }>(items: readonly T[], query: string): T[] {
  if (query === '') return items as T[];
  const needle = query.toLowerCase();
  const found: T[] = [];
  for (const item of items) {
    if (item.name?.toLowerCase().includes(needle)) found.push(item);
  }
  return found;
}
