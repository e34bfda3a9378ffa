const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

function firstCharacter(text: string): string {
  for (const { segment } of graphemes.segment(text)) return segment;
  return '';
}

/**
 * The avatar's letters: the first user-perceived character of the first and of the last word of
 * `name`, split at single spaces, as written. Undefined when either word is empty (an empty name,
 * or one that starts or ends with a space).
 */
export function initialsOf(name: string): string | undefined {
  const parts = name.split(' ');
  const first = firstCharacter(parts[0]);
  const last = firstCharacter(parts[parts.length - 1]);
  return first && last ? first + last : undefined;
}
