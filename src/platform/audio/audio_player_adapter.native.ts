import * as ExpoAudio from 'expo-audio';
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioPlayer as ExpoAudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import type { AudioFacility, NowPlaying } from './audio_player';
import {
  connectHandler,
  type MediaService,
  type MediaServiceConfig,
  type MediaSessionHandler,
} from './media_service';
import { PlaylistPlayer, type TrackEngine, type TrackEngineEvents } from './playlist_player';

const STATUS_INTERVAL_MS = 250;

/**
 * One expo-audio player whose source is replaced per entry. expo-audio ties the media
 * notification and lock screen to a single `AudioPlayer`, which its playlist class lacks,
 * so the entries are played one by one on the same player.
 */
class ExpoAudioEngine implements TrackEngine {
  private readonly player: ExpoAudioPlayer;
  private readonly subscription: { remove(): void };
  private pendingSeek: number | null = null;
  private wasLoaded = false;
  private lockScreenActive = false;

  constructor(private readonly events: TrackEngineEvents) {
    this.player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
    this.subscription = this.player.addListener('playbackStatusUpdate', (status) =>
      this.onStatus(status),
    );
  }

  load(uri: string, position: number): void {
    this.pendingSeek = position > 0 ? position : null;
    this.wasLoaded = false;
    this.player.replace({ uri: uri.startsWith('/') ? `file://${uri}` : uri });
  }
  play(): void {
    this.player.play();
  }
  pause(): void {
    this.player.pause();
  }
  seek(position: number): void {
    if (!this.wasLoaded) {
      this.pendingSeek = position;
      return;
    }
    void this.player.seekTo(position / 1000).catch(() => undefined);
  }
  setRate(rate: number): void {
    this.player.setPlaybackRate(rate);
  }
  unload(): void {
    this.pendingSeek = null;
    this.wasLoaded = false;
    this.player.replace(null);
  }
  release(): void {
    this.subscription.remove();
    if (this.lockScreenActive) this.player.clearLockScreenControls();
    this.player.remove();
  }

  presentNowPlaying(nowPlaying: NowPlaying | null): void {
    if (!nowPlaying) {
      if (this.lockScreenActive) this.player.clearLockScreenControls();
      this.lockScreenActive = false;
      return;
    }
    const metadata = {
      title: nowPlaying.title,
      artist: nowPlaying.artist ?? undefined,
      albumTitle: nowPlaying.album ?? undefined,
      artworkUrl: nowPlaying.artworkUrl ?? undefined,
    };
    if (this.lockScreenActive) {
      this.player.updateLockScreenMetadata(metadata);
      return;
    }
    this.player.setActiveForLockScreen(true, metadata, {
      showSeekForward: true,
      showSeekBackward: true,
    });
    this.lockScreenActive = true;
  }

  private onStatus(status: AudioStatus): void {
    if (status.error) {
      this.events.error(status.error);
      return;
    }
    if (status.isLoaded && !this.wasLoaded) {
      this.wasLoaded = true;
      this.events.duration(status.duration > 0 ? status.duration * 1000 : null);
      if (this.pendingSeek !== null) {
        const target = this.pendingSeek;
        this.pendingSeek = null;
        void this.player.seekTo(target / 1000).catch(() => undefined);
      }
      this.events.ready();
    } else if (status.isLoaded && status.duration > 0) {
      this.events.duration(status.duration * 1000);
    }
    this.events.buffering(status.isBuffering);
    if (status.isLoaded) this.events.time(status.currentTime * 1000);
    this.events.playingChanged(status.playing);
    if (status.didJustFinish) this.events.ended();
  }
}

/**
 * expo-audio's media service: background playback through its foreground service, the
 * notification and lock screen through the player's lock-screen controls.
 */
class ExpoMediaService implements MediaService {
  private disconnect: (() => void) | null = null;
  private modeSet: Promise<void> | null = null;

  async register<H extends MediaSessionHandler>(
    build: () => H,
    _config: MediaServiceConfig,
  ): Promise<H> {
    // The notification needs exclusive audio focus and, from Android 13, the permission.
    this.modeSet ??= setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    })
      .then(requestNotificationPermission)
      .catch((error: unknown) => {
        this.modeSet = null;
        throw error;
      });
    await this.modeSet;
    const handler = build();
    this.disconnect?.();
    const player = handler.player;
    this.disconnect = connectHandler(handler, {
      mediaItem: (item) => {
        if (!(player instanceof PlaylistPlayer)) return;
        player.presentNowPlaying(
          item && {
            title: item.title,
            artist: item.artist,
            album: item.album,
            artworkUrl: item.artUri,
          },
        );
      },
      playbackState: () => undefined,
    });
    return handler;
  }
}

/** Android-only in expo-audio (absent from its browser typings, which tsc also reads). */
async function requestNotificationPermission(): Promise<void> {
  const request: unknown = Reflect.get(ExpoAudio, 'requestNotificationPermissionsAsync');
  if (typeof request !== 'function') return;
  // A refusal leaves playback working, only without the notification.
  await Promise.resolve(request()).catch(() => undefined);
}

export class PlatformAudio implements AudioFacility {
  readonly mediaService: MediaService = new ExpoMediaService();

  createPlayer(): PlaylistPlayer {
    return new PlaylistPlayer((events) => new ExpoAudioEngine(events));
  }
}
