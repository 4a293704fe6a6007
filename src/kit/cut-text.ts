/**
 * A text of at most `max` whole characters: a longer one is cut and ends with
 * an ellipsis, never inside a surrogate pair. For server texts that must not
 * make the page lay out more than it can show.
 */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  // The first max + 1 whole characters lie in at most twice as many code units.
  const head = Array.from(text.slice(0, (max + 1) * 2));
  return head.length > max ? head.slice(0, max).join('') + '…' : text;
}
