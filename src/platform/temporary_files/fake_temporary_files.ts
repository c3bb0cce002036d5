import type { TemporaryFiles } from './temporary_files';

export class FakeTemporaryFiles implements TemporaryFiles {
  readonly written = new Map<string, number>();
  /** When set, the next write rejects with it. */
  failWith: Error | null = null;

  async writeAsset(asset: number, name: string): Promise<string> {
    if (this.failWith) throw this.failWith;
    this.written.set(name, asset);
    return `/tmp/${name}`;
  }
}
