import { FIRST_SCREEN_SHOWN_EVENT, PRERENDERED_SCREEN_ID } from './prerendered_first_screen';

/**
 * Called when the app's own first screen is committed, before the browser paints it. The
 * page's own script, which put the drawn screen in place, takes it away on this event (at
 * once: the event is dispatched synchronously), so the two never share a frame.
 */
export function firstScreenShown(): void {
  window.dispatchEvent(new Event(FIRST_SCREEN_SHOWN_EVENT));
}

/**
 * Resolves once the browser has painted the drawn first screen with its pictures, when the
 * page shows one, and has had a frame to report that paint: the app's first render is one
 * long task, and pictures that arrive while the scripts run would otherwise wait for its end,
 * and a paint reported after the screen has gone is not counted as the page's largest.
 * A hidden page draws no frames, so the wait ends after a fifth of a second at most.
 */
export function afterDrawnScreenPainted(): Promise<void> {
  const screen = document.getElementById(PRERENDERED_SCREEN_ID);
  if (!screen) return Promise.resolve();
  const pictures = [...screen.querySelectorAll('img')].map((img) =>
    img.decode().catch(() => undefined),
  );
  const painted = Promise.all(pictures).then(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
  return Promise.race([painted, new Promise<void>((resolve) => setTimeout(resolve, 200))]);
}
