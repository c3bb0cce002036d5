/** Android draws its first screen from the app itself; there is nothing drawn ahead. */
export function firstScreenShown(): void {}

export function afterDrawnScreenPainted(): Promise<void> {
  return Promise.resolve();
}
