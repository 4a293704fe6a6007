/* The memo page's small decisions: attachments, dates, page counts and tab labels. */
import { isValid, parseISO } from 'date-fns';
import type { SysTopics } from '../api/models/content/get-memo-view-model';
import { DateTimeUtils } from '../app/date-time-utils';
import { absoluteUrl } from '../kit/settings';

const IMAGE_EXTENSIONS = new Set(['jpg', 'jpeg', 'png']);

/** A name that names a file: anything but the empty text. */
export function hasAttachment(name: string | null | undefined): name is string {
  return name != null && name.trim() !== '';
}

/** Whether the viewer can show the file: by its extension, in any case. */
export function isImageAttachment(name: string | null | undefined): boolean {
  if (!hasAttachment(name)) return false;
  const dot = name.lastIndexOf('.');
  return dot > 0 && IMAGE_EXTENSIONS.has(name.slice(dot + 1).trim().toLowerCase());
}

/** The file's address on the attachment server: the name is one path segment. */
export function attachmentAddress(server: string, name: string): string {
  return absoluteUrl(server.replace(/\/+$/, '') + '/mail_attachments/' + encodeURIComponent(name.trim()));
}

/** A server date as the rows show it; the empty text for a missing or unreadable one. */
export function memoDate(value: string | null | undefined, form: 'dayMonth' | 'weekdayDayMonth'): string {
  if (value == null || value.trim() === '' || !isValid(parseISO(value.trim()))) return '';
  try {
    return form === 'dayMonth' ? DateTimeUtils.getFormattedMonth(value) : DateTimeUtils.getFormattedDate(value);
  } catch {
    return '';
  }
}

/** The inbox always has at least one page, whatever the server counted. */
export function pageCount(total: number | null | undefined): number {
  return total != null && Number.isInteger(total) && total > 0 ? total : 1;
}

/** Announcements not yet read (a missing read state counts as unread). */
export function unreadTopicCount(topics: readonly SysTopics[]): number {
  return topics.filter((t) => t.read_status !== 2).length;
}

/** "INBOX( 3 )": the title, then the count inside spaced parentheses, in capitals. */
export function tabLabel(title: string, count: number): string {
  return `${title}( ${count} )`.toUpperCase();
}
