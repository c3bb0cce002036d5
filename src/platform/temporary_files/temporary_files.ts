/** The app's temporary directory. */
export interface TemporaryFiles {
  /**
   * Copies a bundled asset (a `require`d module) to the file `name` in the temporary
   * directory and answers its absolute path. In the browser there is no such directory:
   * the answer is the asset's same-origin URL path, which serves the same bytes.
   */
  writeAsset(asset: number, name: string): Promise<string>;
}
