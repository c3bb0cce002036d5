/**
 * Whether animations may run on the platform's native animation driver: the browser has
 * none, and asking for it only earns a warning before the JavaScript driver runs anyway.
 */
export const nativeDriverAvailable = false;
