/** The contact channels of the home member section and their pages. */
import { ListSplitExtension } from '../../app/formatting';

/**
 * The keys to show: live chat first, then the stored list's parts in order,
 * each trimmed; "cs_signal_qr" is left out (compared before trimming).
 */
export function populateItems(memberItemsText: string): string[] {
  const items = ['LiveChatUrl'];
  if (memberItemsText === '') return items;
  for (const part of memberItemsText.split(',')) {
    if (part === 'cs_signal_qr') continue;
    items.push(part.trim());
  }
  return items;
}

/** Three tiles a page, the last page possibly shorter. */
export function memberPages(items: readonly string[]): string[][] {
  return ListSplitExtension.splitList(items);
}

/** The carousel turns by itself only with more than one page. */
export function memberAutoplay(items: readonly string[]): boolean {
  return items.length > 3;
}
