/*
 * Resolves the asset's address against the page and answers its path; nothing is written.
 */
import { Asset } from 'expo-asset';

import type { TemporaryFiles } from './temporary_files';

export class PlatformTemporaryFiles implements TemporaryFiles {
  async writeAsset(asset: number, _name: string): Promise<string> {
    return new URL(Asset.fromModule(asset).uri, window.location.href).pathname;
  }
}
