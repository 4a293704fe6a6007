/**
 * What Home needs of the game-menu reply the splash keeps in DashBoardBloc:
 * each category's title and order. The holder may keep the decoded object
 * or a reply model with a "data" list; both are read, and a title or order
 * that cannot be read counts as absent.
 */
import { JsonDouble } from '../../../api/json';

export interface MenuTitleEntry {
  /** "MenuTitle" as the server gives it; null when it has none. */
  title: string | null;
  /** "seq"; 0 when missing. */
  seq: number;
}

function field(entry: unknown, key: string): unknown {
  if (entry instanceof Map) return entry.get(key);
  if (typeof entry === 'object' && entry !== null) return (entry as Record<string, unknown>)[key];
  return undefined;
}

function seqOf(value: unknown): number {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (value instanceof JsonDouble) return Math.trunc(value.value);
  return 0;
}

/** The categories in reply order; null when the reply or its "data" list is missing. */
export function readMenuTitles(mainMenuResponse: unknown): MenuTitleEntry[] | null {
  const data = field(mainMenuResponse, 'data');
  if (!Array.isArray(data)) return null;
  const out: MenuTitleEntry[] = [];
  for (const entry of data as unknown[]) {
    const title = field(entry, 'MenuTitle');
    out.push({ title: typeof title === 'string' ? title : null, seq: seqOf(field(entry, 'seq')) });
  }
  return out;
}
