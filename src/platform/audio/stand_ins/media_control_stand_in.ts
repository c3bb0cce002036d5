// A stand-in for expo-media-control 1.0.12 on Android (with this app's patch), for the
// adapter's Jest tests only. The JavaScript layer follows src/ExpoMediaControlModule.ts
// (validation; every enable adds one more native listener, disable removes them all);
// the native side follows android/.../MediaPlaybackService.kt: the session callback
// (onPlay, onPause, onStop, onSkipToNext, onSkipToPrevious, onSeekTo), the notification
// actions (addNotificationActions, computeCompactViewIndices) and, through the patch,
// updatePlaybackState's foreground handling. Events reach JavaScript as microtasks.
import type {
  MediaControlEvent,
  MediaControlEventListener,
  MediaControlOptions,
  MediaMetadata,
} from 'expo-media-control';

const NONE = 0;
const STOPPED = 1;
const PLAYING = 2;
const PAUSED = 3;

type NotificationCommand =
  | 'previousTrack'
  | 'playPause'
  | 'nextTrack'
  | 'skipForward'
  | 'skipBackward'
  | 'stop';

export interface StandInNotification {
  readonly channelId: string;
  readonly channelName: string;
  readonly title: string;
  readonly buttons: readonly string[];
  readonly compact: readonly number[];
  readonly ongoing: boolean;
  readonly foreground: boolean;
}

class ValidationError extends Error {}

export class MediaControlStandIn {
  // JavaScript layer.
  private readonly jsListeners: MediaControlEventListener[] = [];
  private nativeListenerCount = 0;
  // Native service.
  enabled = false;
  options: MediaControlOptions | null = null;
  metadata: MediaMetadata | null = null;
  state = NONE;
  positionS = 0;
  rate = 1;
  foreground = false;
  notificationVisible = false;
  readonly calls: string[] = [];
  private readonly packageName: string;

  constructor(packageName = 'com.velmora.maktaba') {
    this.packageName = packageName;
  }

  /** What the phone shows now; null when there is no notification. */
  get notification(): StandInNotification | null {
    if (!this.notificationVisible) return null;
    const added = this.notificationCommands();
    const android = (this.options?.android ?? {}) as Record<string, unknown>;
    return {
      channelId: this.packageName,
      channelName:
        typeof android.notificationChannelName === 'string'
          ? android.notificationChannelName
          : 'Media Playback',
      title: this.metadata?.title ?? 'Unknown',
      buttons: added.map((c) =>
        c === 'playPause' ? (this.state === PLAYING ? 'Pause' : 'Play') : label[c],
      ),
      compact: this.compactIndices(added),
      ongoing: this.state === PLAYING,
      foreground: this.foreground,
    };
  }

  /** A tap on a notification button (mediaActionReceiver → the session callback). */
  press(button: 'Previous' | 'Play' | 'Pause' | 'Stop' | 'Next'): void {
    const map = {
      Previous: 'onSkipToPrevious',
      Play: 'onPlay',
      Pause: 'onPause',
      Stop: 'onStop',
      Next: 'onSkipToNext',
    } as const;
    this.callback(map[button]);
  }

  /**
   * A headset or Bluetooth key on the module's session (FLAG_HANDLES_MEDIA_BUTTONS, no
   * onMediaButtonEvent override): MediaSessionCompat.Callback's default mapping.
   */
  mediaButton(
    key: 'PLAY_PAUSE' | 'HEADSETHOOK' | 'PLAY' | 'PAUSE' | 'NEXT' | 'PREVIOUS' | 'STOP',
  ): void {
    switch (key) {
      case 'PLAY_PAUSE':
      case 'HEADSETHOOK':
        return this.callback(this.state === PLAYING ? 'onPause' : 'onPlay');
      case 'PLAY':
        return this.callback('onPlay');
      case 'PAUSE':
        return this.callback('onPause');
      case 'NEXT':
        return this.callback('onSkipToNext');
      case 'PREVIOUS':
        return this.callback('onSkipToPrevious');
      case 'STOP':
        return this.callback('onStop');
    }
  }

  /** The notification's or lock screen's seek bar, in seconds. */
  seekBar(seconds: number): void {
    this.positionS = seconds;
    this.sendEvent('seek', { position: seconds });
  }

  // The module's JavaScript API (what `MediaControl` offers).
  readonly MediaControl = {
    enableMediaControls: async (options?: MediaControlOptions) => {
      this.calls.push('enable');
      if (options?.compactCapabilities && options.compactCapabilities.length > 3) {
        throw new ValidationError('compactCapabilities can have at most 3 items');
      }
      this.options = options ?? {};
      this.enabled = true;
      // startForegroundService → onStartCommand: foreground with a placeholder notification.
      this.foreground = true;
      this.notificationVisible = true;
      this.nativeListenerCount += 1;
    },
    disableMediaControls: async () => {
      this.calls.push('disable');
      this.enabled = false;
      this.nativeListenerCount = 0;
      this.foreground = false;
    },
    updateMetadata: async (metadata: MediaMetadata) => {
      if (
        metadata.artwork !== undefined &&
        !(typeof metadata.artwork.uri === 'string' && metadata.artwork.uri.length > 0)
      ) {
        throw new ValidationError('artwork.uri must be a non-empty string');
      }
      this.metadata = metadata;
      this.refresh();
    },
    updatePlaybackState: async (state: number, position?: number, rate?: number) => {
      if (position !== undefined && (!(position >= 0) || !Number.isFinite(position))) {
        throw new ValidationError('Position must be non-negative');
      }
      if (rate !== undefined && (!(rate >= 0) || rate > 10)) throw new ValidationError('Bad rate');
      this.calls.push(`state:${state}`);
      this.state = state;
      if (position !== undefined) this.positionS = position;
      if (rate !== undefined) this.rate = rate;
      this.applyForeground();
    },
    addListener: (listener: MediaControlEventListener) => {
      this.jsListeners.push(listener);
      return () => {
        const i = this.jsListeners.indexOf(listener);
        if (i >= 0) this.jsListeners.splice(i, 1);
      };
    },
    removeAllListeners: async () => {
      this.jsListeners.length = 0;
    },
  };

  /** The patched public updatePlaybackState. */
  private applyForeground(): void {
    const android = (this.options?.android ?? {}) as Record<string, unknown>;
    if (this.state === STOPPED || this.state === NONE) {
      this.foreground = false;
      this.notificationVisible = false;
      return;
    }
    if (this.state === PAUSED && android.stopForegroundOnPause === true) this.foreground = false;
    if (this.state === PLAYING) this.foreground = true;
    this.notificationVisible = true;
  }

  private refresh(): void {
    if (this.state !== NONE && this.state !== STOPPED && this.enabled)
      this.notificationVisible = true;
  }

  private callback(
    name: 'onPlay' | 'onPause' | 'onStop' | 'onSkipToNext' | 'onSkipToPrevious',
  ): void {
    switch (name) {
      case 'onPlay':
        this.state = PLAYING;
        this.foreground = true;
        return this.sendEvent('play');
      case 'onPause':
        this.state = PAUSED;
        return this.sendEvent('pause');
      case 'onStop':
        this.state = STOPPED;
        this.positionS = 0;
        this.foreground = false;
        return this.sendEvent('stop');
      case 'onSkipToNext':
        return this.sendEvent('nextTrack');
      case 'onSkipToPrevious':
        return this.sendEvent('previousTrack');
    }
  }

  /** handleMediaCommand → sendEvent: once per native listener the enables added. */
  private sendEvent(command: string, data: Record<string, unknown> | null = null): void {
    const event = { command, data, timestamp: Date.now() } as unknown as MediaControlEvent;
    for (let i = 0; i < this.nativeListenerCount; i += 1) {
      queueMicrotask(() => {
        for (const listener of [...this.jsListeners]) listener(event);
      });
    }
  }

  private notificationCommands(): NotificationCommand[] {
    const caps = this.options?.capabilities;
    if (!caps) return ['previousTrack', 'playPause', 'nextTrack'];
    const result: NotificationCommand[] = [];
    for (const cap of caps) {
      const normalized = (
        cap === 'play' || cap === 'pause' ? 'playPause' : cap
      ) as NotificationCommand;
      if (!result.includes(normalized) && normalized in label) result.push(normalized);
    }
    return result;
  }

  private compactIndices(added: readonly NotificationCommand[]): number[] {
    const compact = this.options?.compactCapabilities;
    if (!compact) return added.slice(0, 3).map((_, i) => i);
    const indices: number[] = [];
    for (const cap of compact) {
      const normalized = (
        cap === 'play' || cap === 'pause' ? 'playPause' : cap
      ) as NotificationCommand;
      const index = added.indexOf(normalized);
      if (index >= 0 && !indices.includes(index) && indices.length < 3) indices.push(index);
    }
    return indices;
  }
}

const label: Record<Exclude<NotificationCommand, 'playPause'>, string> & { playPause: string } = {
  previousTrack: 'Previous',
  playPause: 'Play',
  nextTrack: 'Next',
  skipForward: 'Skip Forward',
  skipBackward: 'Skip Backward',
  stop: 'Stop',
};
