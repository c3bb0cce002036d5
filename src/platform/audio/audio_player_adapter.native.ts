/*
 * Pairs the phone's playback engine with its notification service: each new player receives a
 * factory for its own engine, while one media service serves the whole object.
 */
import type { AudioFacility } from './audio_player';
import { ExpoAudioEngine } from './expo_audio_engine';
import { MediaControlService } from './media_control_service';
import type { MediaService } from './media_service';
import { PlaylistPlayer } from './playlist_player';

/** expo-audio plays; expo-media-control shows the notification and takes the button presses. */
export class PlatformAudio implements AudioFacility {
  readonly mediaService: MediaService;

  /**
   * Failed media control calls end up only in this log, so the default drops them silently.
   */
  constructor(log: (line: string) => void = () => undefined) {
    this.mediaService = new MediaControlService(log);
  }

  createPlayer(): PlaylistPlayer {
    return new PlaylistPlayer((events) => new ExpoAudioEngine(events));
  }
}
