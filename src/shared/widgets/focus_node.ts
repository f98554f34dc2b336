type Listener = () => void;

/** A focus handle for one field: lets its owner move the focus to it or away from it. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private focusedWhenDetached = false;
  private readonly listeners = new Set<Listener>();

  /**
   * Bound by the field that the node belongs to. A field rebuilt in place (under a
   * new key, in the same commit) takes over the focus of the one it replaces, so
   * typing goes on in it.
   */
  attach(element: HTMLElement | null): void {
    if (element === null) {
      this.focusedWhenDetached = this.hasFocus;
      this.element = null;
      // Only a replacement within this task counts; a field shown again later starts unfocused.
      if (this.focusedWhenDetached) queueMicrotask(() => (this.focusedWhenDetached = false));
      return;
    }
    this.element = element;
    if (this.focusedWhenDetached) {
      this.focusedWhenDetached = false;
      if (element.ownerDocument.activeElement !== element) element.focus();
    }
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  /** Called by the field when it gains or loses the focus. */
  notifyFocusChange(): void {
    for (const listener of [...this.listeners]) listener();
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
    this.element = null;
  }
}
