/** Pieces of a text with the "th" that directly follows "30" marked as raised (case as written). */
export function raisedAfterThirty(text: string): Array<{ text: string; raised: boolean }> {
  const pieces: Array<{ text: string; raised: boolean }> = [];
  let from = 0;
  for (const match of text.matchAll(/30th/g)) {
    const at = match.index + 2;
    if (at > from) pieces.push({ text: text.slice(from, at), raised: false });
    pieces.push({ text: 'th', raised: true });
    from = at + 2;
  }
  if (from < text.length) pieces.push({ text: text.slice(from), raised: false });
  return pieces;
}

function Line({ text }: { text: string }) {
  return (
    <>
      {raisedAfterThirty(text).map((piece, i) =>
        piece.raised ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text
          <sup key={i} className="zm-sched-raised">
            {piece.text}
          </sup>
        ) : (
          // biome-ignore lint/suspicious/noArrayIndexKey: the pieces of one fixed text
          <span key={i}>{piece.text}</span>
        ),
      )}
    </>
  );
}

/** A day tab's label: the day above its date. */
export function DayLabel({ day, date }: { day: string; date: string }) {
  return (
    <span className="zm-sched-tab-label">
      <span className="zm-sched-tab-day">
        <Line text={day} />
      </span>
      <br />
      <span className="zm-sched-tab-date">
        <Line text={date} />
      </span>
    </span>
  );
}
