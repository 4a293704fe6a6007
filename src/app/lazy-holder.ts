import type { ChangeNotifier } from '../kit/change-notifier';

/** A holder made the first time anything looks it up, disposed with the root. */
export class Lazy<T extends ChangeNotifier> {
  private instance: T | null = null;
  constructor(private readonly create: () => T) {}
  get(): T {
    if (!this.instance) this.instance = this.create();
    return this.instance;
  }
  get created(): boolean {
    return this.instance !== null;
  }
  dispose(): void {
    this.instance?.dispose();
    this.instance = null;
  }
}
