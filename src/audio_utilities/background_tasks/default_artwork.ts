import type { PlaylistAudioHandler } from '@/audio_utilities/audio_handler';
import type { Facilities } from '@/platform/facilities';

export const defaultArtworkAsset = 'packages/audio_utilities/assets/music-icon.png';
// The runtime's own picture, the same for every app: bundled here rather than configured.
const defaultArtwork: number = require('../../../public/packages/audio_utilities/assets/music-icon.png');
export const defaultArtworkFileName = 'music.png';

/**
 * Writes the default artwork to the temporary directory and offers it to the handler
 * (handlers that show no artwork of their own ignore the offer). A failure only costs the
 * picture, so it is logged and dropped.
 */
export async function offerDefaultArtwork(
  handler: PlaylistAudioHandler,
  { temporaryFiles, log }: Pick<Facilities, 'temporaryFiles' | 'log'>,
): Promise<void> {
  try {
    const path = await temporaryFiles.writeAsset(defaultArtwork, defaultArtworkFileName);
    await handler.customAction('loadBackgroundImage', { path: `file:///${path}` });
  } catch (error) {
    log.debugPrint(`Error: ${String(error)}`);
  }
}
