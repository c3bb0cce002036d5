/** The visible part of a scroll view, in its content's coordinates. */
export interface Viewport {
  readonly offset: number;
  readonly height: number;
}

/**
 * Scroll position shared with the views inside a scroll view without re-rendering the
 * container on every scroll event: each reader decides itself whether a change matters.
 */
export class ScrollViewport {
  private value: Viewport;
  private readonly listeners = new Set<(viewport: Viewport) => void>();

  constructor(initialHeight: number) {
    this.value = { offset: 0, height: initialHeight };
  }

  get current(): Viewport {
    return this.value;
  }

  update(next: Partial<Viewport>): void {
    const merged = { ...this.value, ...next };
    if (merged.offset === this.value.offset && merged.height === this.value.height) return;
    this.value = merged;
    for (const listener of this.listeners) listener(merged);
  }

  /** Returns the release of the subscription. */
  subscribe(listener: (viewport: Viewport) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
