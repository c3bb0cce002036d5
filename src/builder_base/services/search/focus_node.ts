/** What a focus node needs of a text field. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/**
 * Names the search field's input focus so a state holder can give and take it away without
 * holding the view. The field attaches itself while it is mounted.
 */
export class FocusNode {
  private target: Focusable | null = null;
  private disposed = false;

  attach(target: Focusable | null): void {
    this.target = this.disposed ? null : target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
  }

  dispose(): void {
    this.disposed = true;
    this.target = null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
