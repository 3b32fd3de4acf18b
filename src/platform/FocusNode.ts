/** What a focus node drives: a text field's element, or a stand-in in tests. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * The focus of one text field, held by a screen's state: the view attaches the field's element;
 * focus asked for before the field is there is given when it is attached.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private wanted = false;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  /** The field's element, or null when it goes away. */
  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.wanted) target.focus();
    if (!target) this.focused = false;
  }

  requestFocus(): void {
    this.wanted = true;
    this.focused = true;
    this.target?.focus();
  }

  /** Takes the focus away, so the keyboard closes. */
  unfocus(): void {
    this.wanted = false;
    this.focused = false;
    this.target?.blur();
  }

  /** The field reports its own focus changes (a tap on it, a tap elsewhere). */
  focusChanged(focused: boolean): void {
    this.focused = focused;
    if (!focused) this.wanted = false;
  }
}
