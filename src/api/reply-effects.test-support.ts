import type { SuspendedModel } from './models/status/suspended-model';
import type { PageContext } from './page-context';
import type { ReplyEffects, ReplyMessage, ReplySuccess } from './reply-effects';

export type RecordedEffect =
  | { kind: 'suspended'; model: SuspendedModel }
  | { kind: 'sessionOver'; context: PageContext; message: string }
  | { kind: 'alert'; message: ReplyMessage; close: () => void }
  | { kind: 'success'; message: ReplySuccess; tapOk: () => void; close: () => void };

/** Records what the request layer asks the screen to do; messages stay open until a test closes them. */
export class RecordingReplyEffects implements ReplyEffects {
  readonly effects: RecordedEffect[] = [];
  /** translate() looks keys up here; a missing key shows itself. */
  readonly table = new Map<string, string>();
  /** What sessionOver answers. */
  endSession: (context: PageContext, message: string) => Promise<void> = async () => {};

  of<K extends RecordedEffect['kind']>(kind: K): Array<Extract<RecordedEffect, { kind: K }>> {
    return this.effects.filter((effect): effect is Extract<RecordedEffect, { kind: K }> => effect.kind === kind);
  }

  /** The kinds in the order they were asked for. */
  get kinds(): string[] {
    return this.effects.map((effect) => effect.kind);
  }

  showSuspended(model: SuspendedModel): void {
    this.effects.push({ kind: 'suspended', model });
  }

  sessionOver(context: PageContext, message: string): Promise<void> {
    this.effects.push({ kind: 'sessionOver', context, message });
    return this.endSession(context, message);
  }

  alert(message: ReplyMessage): Promise<void> {
    return new Promise((resolve) => this.effects.push({ kind: 'alert', message, close: resolve }));
  }

  success(message: ReplySuccess): Promise<void> {
    return new Promise((resolve) =>
      this.effects.push({
        kind: 'success',
        message,
        close: resolve,
        tapOk: () => {
          resolve();
          message.onOk();
        },
      }),
    );
  }

  translate(key: string): string {
    return this.table.get(key) ?? key;
  }
}
