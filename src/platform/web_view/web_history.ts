/**
 * The back-and-forward list of one view, kept from the navigations it reports, because
 * neither platform view tells how far it can go in one call. The view reports each committed
 * navigation; traversals the app starts are announced first so their commits are not taken
 * for new pages.
 */
export class WebHistory {
  private entries: string[] = [];
  private index = -1;
  /** Steps of traversals started here whose commit has not been seen yet. */
  private pending = 0;

  get shownUrl(): string | null {
    return this.entries[this.index] ?? null;
  }

  canGoBy(steps: number): boolean {
    const target = this.index + this.pending + steps;
    return steps !== 0 && target >= 0 && target < this.entries.length;
  }

  /** The entry a traversal started here is heading for; null when none is under way. */
  get traversalTarget(): string | null {
    return this.pending === 0 ? null : (this.entries[this.index + this.pending] ?? null);
  }

  /** Call before asking the view to move; answers false (and records nothing) when it cannot. */
  startTraversal(steps: number): boolean {
    if (!this.canGoBy(steps)) return false;
    this.pending += steps;
    return true;
  }

  /**
   * A navigation to `url` committed. `traversal` is the view's own word on whether it moved
   * through the history (a browser's back button), when it says so.
   */
  committed(url: string, traversal = false): void {
    if (this.pending !== 0) {
      const direction = Math.sign(this.pending);
      // The whole move at once, or one step of it.
      for (const steps of [this.pending, direction]) {
        if (this.entries[this.index + steps] === url) {
          this.index += steps;
          this.pending -= steps;
          return;
        }
      }
      this.pending = 0;
    }
    if (traversal) {
      for (const steps of [-1, 1]) {
        if (this.entries[this.index + steps] === url) {
          this.index += steps;
          return;
        }
      }
    }
    // A reload or a link to the page shown replaces the entry rather than adding one.
    if (url === this.shownUrl) return;
    this.entries = [...this.entries.slice(0, this.index + 1), url];
    this.index = this.entries.length - 1;
  }
}
