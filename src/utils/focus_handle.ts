/** What a text input lends a controller so it can move the keyboard's focus. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** The focus of one field, held by its controller while the field attaches itself (a ref callback). */
export class FocusHandle {
  private target: Focusable | undefined;

  readonly attach = (target: Focusable | null): void => {
    this.target = target ?? undefined;
  };

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  dispose(): void {
    this.target = undefined;
  }
}
