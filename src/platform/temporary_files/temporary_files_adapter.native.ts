/*
 * Fetches the bundled asset, copies it into the cache directory under the given name and answers a
 * plain path instead of a file URI.
 */
import { Asset } from 'expo-asset';
import { File, Paths, type Directory } from 'expo-file-system';

import type { TemporaryFiles } from './temporary_files';

/** The members used here; tsc also reads this file with the browser typings, which lack them. */
interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  delete(): void;
  copy(destination: NativeFile): Promise<void> | void;
}

function nativeFile(...parts: (string | Directory)[]): NativeFile {
  return new File(...parts) as unknown as NativeFile;
}

export class PlatformTemporaryFiles implements TemporaryFiles {
  async writeAsset(asset: number, name: string): Promise<string> {
    const downloaded = await Asset.fromModule(asset).downloadAsync();
    const from = downloaded.localUri ?? downloaded.uri;
    const target = nativeFile(Paths.cache, name);
    // A file left by an earlier call with the same name is removed first, making way for the new
    // copy.
    if (target.exists) target.delete();
    await nativeFile(from).copy(target);
    return decodeURI(target.uri.replace(/^file:\/\//, ''));
  }
}
