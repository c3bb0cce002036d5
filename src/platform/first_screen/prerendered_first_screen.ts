/**
 * The ids a web build's page uses for the first screen drawn ahead of the app's scripts
 * (see scripts/web_build/prerender_first_screen.ts), and the event the app sends once its
 * own first screen has been committed.
 */
export const PRERENDERED_SCREEN_ID = 'first-screen';
export const PRERENDERED_STYLES_ID = 'first-screen-styles';
export const FIRST_SCREEN_SHOWN_EVENT = 'velmora:first-screen-shown';
