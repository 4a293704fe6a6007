/**
 * The contact channels' short notices: one line at the bottom of the screen
 * for one second, on the contact table's colours. Drawn straight into the
 * page, so a service can show one whatever screen is up.
 */
import { currentHolders } from '../../app/root-holders';
import { slotColor } from '../../theme/text-styles';
import type { ColorSlot } from '../../theme/slot-names';

export const TOAST_MS = 1000;

let current: { element: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function colour(slot: ColorSlot): string {
  const theme = currentHolders()?.themeBloc;
  return theme ? slotColor(theme, slot) : `var(--${slot})`;
}

/** A translated text with "{name}" pieces filled in. */
export function fillText(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? values[name] : whole));
}

/** Shows the message, replacing one still shown. */
export function showEdgesToast(message: string): void {
  if (typeof document === 'undefined') return;
  hideEdgesToast();
  const element = document.createElement('div');
  element.className = 'edges-toast';
  element.setAttribute('role', 'status');
  element.textContent = message;
  Object.assign(element.style, {
    position: 'fixed',
    left: '50%',
    bottom: '48px',
    transform: 'translateX(-50%)',
    maxWidth: 'calc(100% - 48px)',
    padding: '8px 16px',
    borderRadius: '20px',
    background: colour('colorContactUsTable'),
    color: colour('colorContactUsItems'),
    fontFamily: "'PT Sans', sans-serif",
    fontSize: '14px',
    textAlign: 'center',
    zIndex: '10000',
    pointerEvents: 'none',
  } satisfies Partial<CSSStyleDeclaration>);
  document.body.appendChild(element);
  current = { element, timer: setTimeout(hideEdgesToast, TOAST_MS) };
}

export function hideEdgesToast(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.element.remove();
  current = null;
}
