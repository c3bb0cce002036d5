import {
  createAudioPlayer,
  type AudioPlayer as ExpoAudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import { errorText } from '@/platform/error_text';

import { playablePosition, type TrackEngine, type TrackEngineEvents } from './playlist_player';

const STATUS_INTERVAL_MS = 250;

/**
 * One entry at a time on an expo-audio player. What the statuses mean is read from
 * expo-audio's Android sources (expo/modules/audio/BaseAudioPlayer.kt, AudioPlayer.kt,
 * AudioModule.kt):
 * - the end of a track is one status with `didJustFinish: true` and `playing: false`
 *   (`AudioPlayer.onPlaybackStateUpdated`); the following "not playing" change is transient
 *   and never sent, so that status must count as the end, not as a pause;
 * - while buffering, `playing` is the intended state, not the real one
 *   (`AudioPlayer.currentStatus`): a pause made while buffering would be undone by it;
 * - `replace` takes a source, never null (`AudioModule`, Function("replace")): stopping
 *   releases the player instead, and the next load makes a new one;
 * - statuses queued before a `replace` still describe the old source; the new source's
 *   first status is "idle" or "buffering" (`setMediaSource` then `prepare`);
 * - statuses queued before a `play` or `pause` still say the old `playing`: until one agrees
 *   with the call, none of them is the platform pausing or resuming by itself.
 * Every call that can throw or reject is caught here and reported as an error event.
 */
export class ExpoAudioEngine implements TrackEngine {
  private player: ExpoAudioPlayer | null = null;
  private subscription: { remove(): void } | null = null;
  private pendingSeek: number | null = null;
  /** The current source's length in ms, once its player knows it. */
  private duration: number | null = null;
  private wasLoaded = false;
  /** False until the current source's own first status arrived. */
  private fresh = false;
  private volume = 1;
  /** What our last play or pause asked for, until a status shows it applied. */
  private awaitedPlaying: boolean | null = null;

  constructor(private readonly events: TrackEngineEvents) {}

  load(uri: string, position: number): void {
    this.pendingSeek = position > 0 ? position : null;
    this.duration = null;
    this.awaitedPlaying = null;
    this.wasLoaded = false;
    this.fresh = false;
    const source = { uri: uri.startsWith('/') ? `file://${uri}` : uri };
    this.guard(() => {
      if (this.player) {
        this.player.replace(source);
        return;
      }
      const player = createAudioPlayer(null, { updateInterval: STATUS_INTERVAL_MS });
      this.player = player;
      this.subscription = player.addListener('playbackStatusUpdate', (status) =>
        this.onStatus(player, status),
      );
      if (this.volume !== 1) player.volume = this.volume;
      player.replace(source);
    });
  }

  play(): void {
    this.awaitedPlaying = true;
    this.guard(() => this.player?.play());
  }

  pause(): void {
    this.awaitedPlaying = false;
    this.guard(() => this.player?.pause());
  }

  seek(position: number): void {
    if (!this.wasLoaded) {
      this.pendingSeek = position;
      return;
    }
    this.seekNow(position);
  }

  setRate(rate: number): void {
    this.guard(() => this.player?.setPlaybackRate(rate));
  }

  setVolume(volume: number): void {
    this.volume = volume;
    // The module's setter (AudioModule.kt "volume", Playable.setVolume) sets the ExoPlayer's
    // own volume; a player made by the next load starts at full, so it is set again there.
    this.guard(() => {
      if (this.player) this.player.volume = volume;
    });
  }

  /** Releases the native player; the next load makes a new one. */
  unload(): void {
    this.pendingSeek = null;
    this.duration = null;
    this.wasLoaded = false;
    this.fresh = false;
    const player = this.player;
    this.player = null;
    this.subscription?.remove();
    this.subscription = null;
    if (!player) return;
    // A player that is already gone needs no more releasing.
    for (const step of [() => player.pause(), () => player.remove(), () => player.release()]) {
      try {
        step();
      } catch {
        // Nothing left to release.
      }
    }
  }

  release(): void {
    this.unload();
  }

  private seekNow(position: number): void {
    const player = this.player;
    if (!player) return;
    this.guard(() => {
      player
        .seekTo(playablePosition(position, this.duration) / 1000)
        .catch((error: unknown) => this.fail(error));
    });
  }

  private guard(call: () => void): void {
    try {
      call();
    } catch (error) {
      this.fail(error);
    }
  }

  private fail(error: unknown): void {
    this.events.error(errorText(error));
  }

  private onStatus(player: ExpoAudioPlayer, status: AudioStatus): void {
    if (player !== this.player) return;
    if (status.error) {
      this.events.error(status.error);
      return;
    }
    if (!this.fresh) {
      if (status.playbackState === 'ready' || status.playbackState === 'ended') return;
      this.fresh = true;
    }
    const duration = status.duration > 0 ? status.duration * 1000 : null;
    if (status.isLoaded && duration !== null) this.duration = duration;
    if (status.isLoaded && !this.wasLoaded) {
      this.wasLoaded = true;
      this.events.duration(duration);
      if (this.pendingSeek !== null) {
        const target = this.pendingSeek;
        this.pendingSeek = null;
        this.seekNow(target);
      }
    } else if (status.isLoaded && duration !== null) {
      this.events.duration(duration);
    }
    if (status.playbackState === 'ready') this.events.ready();
    this.events.buffering(status.isBuffering);
    if (status.isLoaded) this.events.time(status.currentTime * 1000);
    if (status.didJustFinish) {
      this.events.ended();
      return;
    }
    if (status.isBuffering) return;
    if (this.awaitedPlaying !== null) {
      if (status.playing !== this.awaitedPlaying) return;
      this.awaitedPlaying = null;
    }
    this.events.playingChanged(status.playing);
  }
}
