// A stand-in for expo-media-control 1.0.12 on Android (with this app's patch), for the
// adapter's Jest tests only. The JavaScript layer follows src/ExpoMediaControlModule.ts
// (validation; every enable adds one more native listener, disable removes them all);
// the native side follows android/.../MediaPlaybackService.kt: the session callback
// (onPlay, onPause, onStop, onSkipToNext, onSkipToPrevious, onSeekTo), the notification
// actions (addNotificationActions, computeCompactViewIndices) and, through the patch,
// updatePlaybackState's foreground handling. Events reach JavaScript as microtasks.
// Harsh where the phone is: the service is bound some time after enabling, and until then
// the module keeps the state and drops the update, replaying it on connect
// (ExpoMediaControlModule.onServiceConnected); from Android 12 a start of the foreground
// from the background is refused (and the service swallows the refusal) unless a button
// press started it; a headset's single press waits for a second one (MediaSessionCompat's
// double-tap timeout), and a double press means next.
import type {
  MediaControlEvent,
  MediaControlEventListener,
  MediaControlOptions,
  MediaMetadata,
} from 'expo-media-control';

import type { SourceCitation } from '@/platform/source_citations';

const kotlin = 'expo-media-control/android/src/main/java/expo/modules/mediacontrol';

export const mediaControlCitations: readonly SourceCitation[] = [
  {
    file: `${kotlin}/ExpoMediaControlModule.kt`,
    lines: [
      'override fun onServiceConnected(name: ComponentName?, service: IBinder?) {',
      'mediaService?.updateConfiguration(androidConfig)',
      'mediaService?.updatePlaybackState(currentPlaybackState, currentPosition / 1000.0, currentPlaybackRate.toDouble(), currentTransient)',
      'AsyncFunction("updatePlaybackState") { state: Int, position: Double?, playbackRate: Double?, transient: Boolean?, promise: Promise ->',
      'if (canStartForegroundService(context)) {',
      'context.startForegroundService(serviceIntent)',
      'currentPosition = (it * 1000).toLong() // Convert to milliseconds',
      'if (isServiceBound && mediaService != null) {',
      'mediaService?.updatePlaybackState(state, position, playbackRate, transient)',
      'println("⚠️ Service not bound, playback state update skipped")',
    ],
  },
  {
    file: `${kotlin}/MediaPlaybackService.kt`,
    lines: [
      '"com.android.systemui",',
      '"com.android.bluetooth",',
      'override fun onStartCommand(intent: Intent?, flags: Int, startId: Int): Int {',
      'if ((intent == null || intent.action == Intent.ACTION_MEDIA_BUTTON) &&',
      'mediaMetadata == null && currentPlaybackState == PlaybackStateCompat.STATE_NONE) {',
      'stopSelf(startId)',
      'return START_NOT_STICKY',
      'startForeground(NOTIFICATION_ID, notification)',
      'return START_NOT_STICKY',
      'return if (trusted) BrowserRoot(MEDIA_ROOT_ID, null) else null',
      'override fun onPlay() {',
      'startForeground(NOTIFICATION_ID, createNotification())',
      'override fun onPause() {',
      'override fun onStop() {',
      'fun updatePlaybackState(state: Int, position: Double?, playbackRate: Double?, transient: Boolean = false) {',
      'PlaybackStateCompat.STATE_STOPPED, PlaybackStateCompat.STATE_NONE -> {',
      'PlaybackStateCompat.STATE_PAUSED -> if (stopForegroundOnPause && !transient && isForegroundService) {',
      'PlaybackStateCompat.STATE_PLAYING -> if (!isForegroundService) {',
      'println("⚠️ Cannot return to the foreground: ${e.message}")',
    ],
  },
  {
    file: 'expo-media-control/build/ExpoMediaControlModule.js',
    lines: [
      'updatePlaybackState = async (state, position, playbackRate, transient) => {',
      'await nativeModule.updatePlaybackState(state, position, playbackRate, transient === true);',
    ],
  },
];

/** ViewConfiguration.getDoubleTapTimeout, which MediaSessionCompat.Callback waits for. */
export const DOUBLE_TAP_TIMEOUT_MS = 300;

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
  /** Whether the app's activity is visible: only then may the foreground start freely. */
  appInForeground = true;
  sdkInt = 34;
  /** Foreground starts the system refused (and the service swallowed). */
  foregroundRefusals = 0;
  /** The service is bound: until then updates reach only the module's fields. */
  bound = false;
  /** False: the binding waits for `connect()` (a slow phone), not for the next turn. */
  autoConnect = true;
  private moduleState = NONE;
  private modulePositionMs = 0;
  private moduleRate = 1;
  private moduleTransient = false;
  private pendingPlayPause: number | null = null;
  private clockMs = 0;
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

  /** The stand-in's clock: a waiting headset press fires once its time has come. */
  tick(ms: number): void {
    this.clockMs += ms;
    if (this.pendingPlayPause !== null && this.clockMs >= this.pendingPlayPause) {
      this.pendingPlayPause = null;
      // handleMediaPlayPauseIfPendingOnHandler: by the session's state at that moment.
      this.callback(this.state === PLAYING ? 'onPause' : 'onPlay');
    }
  }

  /** onServiceConnected: the configuration, then the kept state, in seconds (patched). */
  connect(): void {
    if (this.bound || !this.enabled) return;
    this.bound = true;
    this.serviceUpdate(
      this.moduleState,
      this.modulePositionMs / 1000,
      this.moduleRate,
      this.moduleTransient,
    );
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
        // A second press within the timeout skips to the next item; a single one waits.
        if (this.pendingPlayPause !== null) {
          this.pendingPlayPause = null;
          return this.callback('onSkipToNext');
        }
        this.pendingPlayPause = this.clockMs + DOUBLE_TAP_TIMEOUT_MS;
        return;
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
      // startForegroundService → onStartCommand: foreground with a placeholder notification;
      // from the background the module only binds.
      if (this.appInForeground || this.sdkInt < 31) {
        this.foreground = true;
        this.notificationVisible = true;
      }
      this.nativeListenerCount += 1;
      // bindService: connected on a later turn of the main looper.
      if (this.autoConnect) setImmediate(() => this.connect());
    },
    disableMediaControls: async () => {
      this.calls.push('disable');
      this.enabled = false;
      this.bound = false;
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
    updatePlaybackState: async (
      state: number,
      position?: number,
      rate?: number,
      transient?: boolean,
    ) => {
      if (position !== undefined && (!(position >= 0) || !Number.isFinite(position))) {
        throw new ValidationError('Position must be non-negative');
      }
      if (rate !== undefined && (!(rate >= 0) || rate > 10)) throw new ValidationError('Bad rate');
      this.calls.push(`state:${state}`);
      // The module keeps every value (position in ms); the service hears only when bound.
      this.moduleState = state;
      if (position !== undefined) this.modulePositionMs = Math.round(position * 1000);
      this.moduleRate = rate ?? (state === PLAYING ? 1 : 0);
      this.moduleTransient = transient === true;
      if (this.bound) this.serviceUpdate(state, position, rate, transient === true);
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

  /** The service's patched public updatePlaybackState (position in seconds). */
  private serviceUpdate(
    state: number,
    position: number | undefined,
    rate: number | undefined,
    transient: boolean,
  ): void {
    this.state = state;
    if (position !== undefined) this.positionS = position;
    this.rate = rate ?? (state === PLAYING ? 1 : 0);
    const android = (this.options?.android ?? {}) as Record<string, unknown>;
    if (this.state === STOPPED || this.state === NONE) {
      this.foreground = false;
      this.notificationVisible = false;
      return;
    }
    if (this.state === PAUSED && android.stopForegroundOnPause === true && !transient) {
      this.foreground = false;
    }
    if (this.state === PLAYING && !this.foreground) this.startForeground(false);
    this.notificationVisible = true;
  }

  /**
   * Service.startForeground: refused from the background on Android 12+, unless a button
   * press (notification, media button) started it; the service catches the refusal.
   */
  private startForeground(byButton: boolean): void {
    if (this.sdkInt >= 31 && !this.appInForeground && !byButton) {
      this.foregroundRefusals += 1;
      return;
    }
    this.foreground = true;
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
        if (!this.foreground) this.startForeground(true);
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
