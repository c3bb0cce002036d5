import * as ExpoAudio from 'expo-audio';
import { setAudioModeAsync } from 'expo-audio';
import {
  MediaControl,
  type Command,
  type MediaControlEvent,
  type MediaMetadata,
  type PlaybackState,
} from 'expo-media-control';

import { errorText } from '@/platform/error_text';

import type { MediaItem } from './media_item';
import {
  connectHandler,
  runMediaAction,
  type MediaAction,
  type MediaPlaybackState,
  type MediaService,
  type MediaServiceConfig,
  type MediaSessionHandler,
} from './media_service';

// The module's state numbers and command names (expo-media-control's
// ExpoMediaControlModule.kt companion constants and MediaPlaybackService.getAvailableActions).
const STOPPED = 1 as PlaybackState;
const PLAYING = 2 as PlaybackState;
const PAUSED = 3 as PlaybackState;
const BUFFERING = 4 as PlaybackState;

const commandOf: Record<MediaAction, readonly Command[]> = {
  skipToPrevious: ['previousTrack' as Command],
  // Both, so that the one toggle button and a headset's play/pause key always work.
  play: ['play' as Command, 'pause' as Command],
  pause: ['play' as Command, 'pause' as Command],
  stop: ['stop' as Command],
  skipToNext: ['nextTrack' as Command],
  rewind: ['skipBackward' as Command],
  fastForward: ['skipForward' as Command],
  seek: ['seek' as Command],
};

/** The module's remote commands (MediaPlaybackService.mediaSessionCallback's events). */
const actionOf: Partial<Record<string, MediaAction>> = {
  play: 'play',
  pause: 'pause',
  stop: 'stop',
  nextTrack: 'skipToNext',
  previousTrack: 'skipToPrevious',
  skipForward: 'fastForward',
  skipBackward: 'rewind',
  seek: 'seek',
};

/** The notification's buttons in order, then the system actions (the seek bar). */
export function controlCommands(state: MediaPlaybackState): {
  capabilities: Command[];
  compactCapabilities: Command[];
} {
  const { controls, systemActions, androidCompactActionIndices } = state.props;
  const capabilities: Command[] = [];
  for (const action of [...controls.map((c) => c.action), ...systemActions]) {
    for (const command of commandOf[action]) {
      if (!capabilities.includes(command)) capabilities.push(command);
    }
  }
  const compactCapabilities = androidCompactActionIndices.flatMap((i) => {
    const control = controls[i];
    return control ? [commandOf[control.action][0]!] : [];
  });
  return { capabilities, compactCapabilities };
}

/**
 * What the lock screen may load. The module hands http(s) addresses to `java.net.URL` and
 * everything else to the content resolver; an address that is neither a well-formed
 * http(s), file or content URI is dropped rather than sent.
 */
export function lockScreenArtwork(uri: string | null): string | null {
  if (!uri) return null;
  const text = uri.trim();
  // No white space or control characters anywhere, a scheme and something after it.
  if (
    !/^(https?:\/\/[^/?#\s\u0000-\u001f]+|file:\/\/\/|content:\/\/)[^\s\u0000-\u001f]*$/i.test(text)
  ) {
    return null;
  }
  return text;
}

function metadataOf(item: MediaItem): MediaMetadata {
  const artwork = lockScreenArtwork(item.artUri);
  const metadata: MediaMetadata = { title: item.title };
  if (item.artist) metadata.artist = item.artist;
  if (item.album) metadata.album = item.album;
  if (item.duration !== null && item.duration > 0) metadata.duration = item.duration / 1000;
  if (artwork) metadata.artwork = { uri: artwork };
  return metadata;
}

function stateOf(state: MediaPlaybackState): PlaybackState {
  switch (state.processingState) {
    case 'idle':
      return STOPPED;
    case 'loading':
    case 'buffering':
      return BUFFERING;
    case 'ready':
      return state.playing ? PLAYING : PAUSED;
    case 'completed':
      return PAUSED;
  }
}

/** The settings our patch of the module reads beside its own `skipInterval`. */
interface AndroidOptions {
  skipInterval: number;
  notificationChannelId: string;
  notificationChannelName: string;
  stopForegroundOnPause: boolean;
}

/**
 * expo-media-control as the media service: its foreground service shows the notification
 * (buttons from the handler's controls, compact view from its indices) and its media
 * session receives notification, lock-screen, headset and Bluetooth presses, which arrive
 * here as events and call the handler. expo-audio only plays; its own lock-screen controls
 * are never switched on, so there is one notification and one session.
 */
export class MediaControlService implements MediaService {
  private handler: MediaSessionHandler | null = null;
  private disconnect: (() => void) | null = null;
  private prepared: Promise<void> | null = null;
  /** Enabling again re-registers the module's native listeners: only when the buttons change. */
  private enabledWith: string | null = null;
  private enabling: Promise<void> = Promise.resolve();
  private config: MediaServiceConfig | null = null;
  private wasActive = false;

  constructor(private readonly log: (line: string) => void = () => undefined) {
    MediaControl.addListener((event) => this.onRemoteEvent(event));
  }

  async register<H extends MediaSessionHandler>(
    build: () => H,
    config: MediaServiceConfig,
  ): Promise<H> {
    await this.prepare();
    const handler = build();
    this.disconnect?.();
    this.handler = handler;
    this.config = config;
    this.wasActive = false;
    this.disconnect = connectHandler(handler, {
      mediaItem: (item) => {
        if (item) this.call('updateMetadata', () => MediaControl.updateMetadata(metadataOf(item)));
      },
      playbackState: (state) => this.show(state),
    });
    return handler;
  }

  /** Audio focus, background playback and (Android 13+) the notification permission. */
  private prepare(): Promise<void> {
    this.prepared ??= setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      // Persistent full focus, as a podcast player holds it: a transient request would let the
      // app it interrupted start again at every pause.
      interruptionMode: 'doNotMixPersistent',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    })
      .then(requestNotificationPermission)
      .catch((error: unknown) => {
        this.prepared = null;
        throw error;
      });
    return this.prepared;
  }

  private show(state: MediaPlaybackState): void {
    const config = this.config;
    if (!config) return;
    const commands = controlCommands(state);
    const key = JSON.stringify(commands);
    if (commands.capabilities.length > 0 && key !== this.enabledWith) {
      const wasEnabled = this.enabledWith !== null;
      this.enabledWith = key;
      const android: AndroidOptions = {
        skipInterval: config.fastForwardInterval / 1000,
        notificationChannelId: config.androidNotificationChannelId,
        notificationChannelName: config.androidNotificationChannelName,
        stopForegroundOnPause: config.androidStopForegroundOnPause,
      };
      this.enabling = this.enabling.then(async () => {
        if (wasEnabled) await this.call('disableMediaControls', MediaControl.disableMediaControls);
        // Our listener stays: disabling drops only the module's native ones, and enabling
        // adds one back.
        await this.call('enableMediaControls', () =>
          MediaControl.enableMediaControls({ ...commands, android }),
        );
      });
    }
    // Nothing to stop before the first track started loading.
    if (state.processingState !== 'idle') this.wasActive = true;
    else if (!this.wasActive) return;
    const position = Math.max(0, state.props.updatePosition) / 1000;
    const speed = Math.min(Math.max(state.props.speed, 0), 10);
    // A pause the player made by itself resumes from the background, where Android 12+
    // refuses a return to the foreground: that pause keeps the service in it.
    const transient = state.props.interrupted === true;
    void this.enabling.then(() =>
      this.call('updatePlaybackState', () =>
        MediaControl.updatePlaybackState(stateOf(state), position, speed, transient),
      ),
    );
  }

  private onRemoteEvent(event: MediaControlEvent): void {
    const handler = this.handler;
    const action = actionOf[String(event.command)];
    if (!handler || !action) return;
    const data: unknown = event.data;
    const seconds = Number((data as { position?: unknown } | null)?.position);
    if (action === 'seek' && !Number.isFinite(seconds)) return;
    void this.call(action, () => runMediaAction(handler, action, seconds * 1000));
  }

  /** A refused call costs the notification an update, never playback. */
  private async call(name: string, run: () => Promise<unknown>): Promise<void> {
    try {
      await run();
    } catch (error) {
      this.log(`Media control ${name} failed: ${errorText(error)}`);
    }
  }
}

/** Android-only in expo-audio (absent from its browser typings, which tsc also reads). */
async function requestNotificationPermission(): Promise<void> {
  const request: unknown = Reflect.get(ExpoAudio, 'requestNotificationPermissionsAsync');
  if (typeof request !== 'function') return;
  // A refusal leaves playback working, only without the notification.
  await Promise.resolve(request()).catch(() => undefined);
}
