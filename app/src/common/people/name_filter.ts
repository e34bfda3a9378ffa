const MARKS = /\p{M}/gu;

/** Lower case without accents: "Novotná" gives "novotna". */
export function foldName(text: string): string {
  return text.toLowerCase().normalize('NFD').replace(MARKS, '');
}

interface Names {
  lower: (string | undefined)[];
  folded: (string | undefined)[];
}

// the names of a list, read once per list rather than once per keystroke
const namesOf = new WeakMap<readonly object[], Names>();

function names<T extends { readonly name?: string }>(items: readonly T[]): Names {
  let known = namesOf.get(items);
  if (!known) {
    const lower = items.map((item) => item.name?.toLowerCase());
    known = { lower, folded: lower.map((name) => (name === undefined ? undefined : foldName(name))) };
    namesOf.set(items, known);
  }
  return known;
}

/**
 * The items whose name holds `query` anywhere, ignoring case (Unicode lower case, the same in every
 * locale), in their order; an item without a name matches no query, and an empty query gives
 * `items` itself. A name also matches when it holds the query without its accents and its spaces
 * at either end ("novotna " finds "Novotná"); a query of spaces alone is matched as typed.
 */
export function filterByName<T extends { readonly name?: string }>(items: readonly T[], query: string): T[] {
  if (query === '') return items as T[];
  const needle = query.toLowerCase();
  const loose = foldName(query.trim());
  const { lower, folded } = names(items);
  const found: T[] = [];
  for (let i = 0; i < items.length; i++) {
    const name = lower[i];
    if (name === undefined) continue;
    if (name.includes(needle) || (loose !== '' && folded[i]!.includes(loose))) found.push(items[i]);
  }
  return found;
}
