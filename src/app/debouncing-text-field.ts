/**
 * Waits for a pause in typing before acting on a text field, so a form checks
 * a user name or phone number with the server once, not on every key.
 */

/** What a text field's controller offers: its text and change notifications. */
export interface TextFieldController {
  readonly text: string;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

export interface DebouncingTextFieldOptions {
  controller: TextFieldController;
  /** Called with the text after a pause, when the text is not empty. */
  onTextChanged: (text: string) => void;
  /** Called instead when the field was emptied. */
  onTextCleared: (text: string) => void;
  delayMilliseconds?: number;
}

export class DebouncingTextField {
  timer: ReturnType<typeof setTimeout> | null = null;
  readonly delayMilliseconds: number;
  readonly onTextChanged: (text: string) => void;
  readonly onTextCleared: (text: string) => void;
  readonly controller: TextFieldController;

  constructor(options: DebouncingTextFieldOptions) {
    this.delayMilliseconds = options.delayMilliseconds ?? 300;
    this.onTextChanged = options.onTextChanged;
    this.onTextCleared = options.onTextCleared;
    this.controller = options.controller;
  }

  private readonly onChange = (): void => {
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = null;
      const text = this.controller.text;
      if (text === '') this.onTextCleared(text);
      else this.onTextChanged(text);
    }, this.delayMilliseconds);
  };

  addListener(): void {
    this.controller.addListener(this.onChange);
  }

  removeListener(): void {
    this.controller.removeListener(this.onChange);
    this.cancel();
  }

  private cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
