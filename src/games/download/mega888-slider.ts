/**
 * The Mega888 transfer panel's figures: the main-wallet balance offered in
 * whole units (the transfer carries whole units, so what the panel shows is
 * what goes), the slider's steps, and the plus and minus buttons.
 */

export const STEP = 5;

export interface Mega888Panel {
  /** The main-wallet balance as read. */
  balance: number;
  /** The most that may go: the balance's whole units. */
  cap: number;
  divisions: number;
  position: number;
  amount: number;
}

const R = (x: number) => Math.round(x * 100) / 100;

/** The panel for a balance text such as "1250.00"; anything but a plain decimal number gives an empty panel. */
export function panelFor(balanceText: string): Mega888Panel {
  const plain = /^\s*\d+(\.\d+)?\s*$/.test(balanceText);
  const balance = plain ? Number(balanceText) : 0;
  const cap = Math.floor(balance);
  return { balance, cap, divisions: cap > 0 ? Math.ceil(cap / STEP) : 0, position: 0, amount: 0 };
}

function at(panel: Mega888Panel, position: number): Mega888Panel {
  const p = Math.max(0, Math.min(panel.divisions, Math.round(position)));
  return { ...panel, position: p, amount: Math.min(p * STEP, panel.cap) };
}

export const slideTo = (panel: Mega888Panel, value: number): Mega888Panel => at(panel, value);
export const plus = (panel: Mega888Panel): Mega888Panel => (panel.position < panel.divisions ? at(panel, panel.position + 1) : panel);
export const minus = (panel: Mega888Panel): Mega888Panel => (panel.position > 0 ? at(panel, panel.position - 1) : panel);

/** What stays in the main wallet after the chosen transfer. */
export function currentCredit(panel: Mega888Panel): number {
  return R(panel.balance - panel.amount);
}

/** Confirm sends only a transfer of at least one unit. */
export function canConfirm(panel: Mega888Panel): boolean {
  return panel.amount >= 1;
}

/** The plus button's caption: the step below it, else the most that may go. */
export function plusLabel(panel: Mega888Panel): string {
  return panel.cap < STEP ? String(STEP) : String(panel.cap);
}
