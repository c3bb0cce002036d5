/** Whether animations may run on the platform's native animation driver: Android has one. */
export const nativeDriverAvailable = true;
