import { assetImages } from '@/builder/asset_images';
import { facilities } from '@/platform/facilities';

import type { PlaylistAudioHandler } from '../audio_handler';

export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';
export const defaultArtworkFileName = 'music.png';

/**
 * Writes the default artwork to the temporary directory and offers it to the handler
 * (handlers that show no artwork of their own ignore the offer). A failure only costs the
 * picture, so it is logged and dropped.
 */
export async function offerDefaultArtwork(handler: PlaylistAudioHandler): Promise<void> {
  const asset = assetImages[defaultArtworkAsset];
  if (asset === undefined) return;
  try {
    const path = await facilities().temporaryFiles.writeAsset(asset, defaultArtworkFileName);
    await handler.customAction('loadBackgroundImage', { path: `file:///${path}` });
  } catch (error) {
    facilities().log.debugPrint(`Error: ${String(error)}`);
  }
}
