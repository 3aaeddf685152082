export interface Focusable {
  focus(): void;
  blur(): void;
}

/** Lets a view model move the keyboard focus without knowing the element behind it. */
export class FocusHandle {
  private target: Focusable | null = null;

  attach(target: Focusable): void {
    this.target = target;
  }

  detach(target: Focusable): void {
    if (this.target === target) this.target = null;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }
}
