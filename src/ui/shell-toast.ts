import { ChangeNotifier } from '../kit/change-notifier';

export const TOAST_MS = 1000;

/** The shell's short notice at the bottom of the screen; a new one replaces the one shown. */
export class ShellToast extends ChangeNotifier {
  message: string | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  show(message: string, ms: number = TOAST_MS): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.message = message;
    this.notifyListeners();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.message = null;
      this.notifyListeners();
    }, ms);
  }

  hide(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.message === null) return;
    this.message = null;
    this.notifyListeners();
  }
}

/** The one the shell shows. */
export const shellToast = new ShellToast();
