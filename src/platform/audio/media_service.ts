import type { Observable } from 'rxjs';

import { ValueRecord } from '@/platform/value_record';

import type { AudioPlayer } from './audio_player';
import type { MediaItem } from './media_item';

export type MediaAction =
  | 'skipToPrevious'
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToNext'
  | 'rewind'
  | 'fastForward'
  | 'seek';

/** A notification button: the action it runs, its label and the service's standard icon. */
export interface MediaControl {
  readonly action: MediaAction;
  readonly label: string;
  readonly androidIcon: string;
}

export const MediaControls = {
  skipToPrevious: {
    action: 'skipToPrevious',
    label: 'Previous',
    androidIcon: 'drawable/audio_service_skip_to_previous',
  },
  play: { action: 'play', label: 'Play', androidIcon: 'drawable/audio_service_play_arrow' },
  pause: { action: 'pause', label: 'Pause', androidIcon: 'drawable/audio_service_pause' },
  stop: { action: 'stop', label: 'Stop', androidIcon: 'drawable/audio_service_stop' },
  skipToNext: {
    action: 'skipToNext',
    label: 'Next',
    androidIcon: 'drawable/audio_service_skip_to_next',
  },
} as const satisfies Record<string, MediaControl>;

export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';
export type MediaRepeatMode = 'none' | 'one' | 'all';
export type MediaShuffleMode = 'none' | 'all';

export interface MediaPlaybackStateProps {
  readonly controls: readonly MediaControl[];
  readonly systemActions: readonly MediaAction[];
  readonly androidCompactActionIndices: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly repeatMode: MediaRepeatMode;
  readonly shuffleMode: MediaShuffleMode;
  readonly playing: boolean;
  /** A pause the player made by itself, which it may undo (audio focus); absent is false. */
  readonly interrupted?: boolean;
  /** Milliseconds. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex: number | null;
}

/** What the notification shows: buttons, processing state, playing, position, speed. */
export class MediaPlaybackState extends ValueRecord<MediaPlaybackStateProps> {
  static readonly initial = new MediaPlaybackState({
    controls: [],
    systemActions: [],
    androidCompactActionIndices: [],
    processingState: 'idle',
    repeatMode: 'none',
    shuffleMode: 'none',
    playing: false,
    updatePosition: 0,
    bufferedPosition: 0,
    speed: 1,
    queueIndex: null,
  });

  get className(): string {
    return 'MediaPlaybackState';
  }
  protected create(props: MediaPlaybackStateProps): this {
    return new MediaPlaybackState(props) as this;
  }
  get processingState(): AudioProcessingState {
    return this.props.processingState;
  }
  get playing(): boolean {
    return this.props.playing;
  }
}

/** Settings handed to the background media service with a handler. Intervals in ms. */
export interface MediaServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardInterval: number;
  readonly rewindInterval: number;
  readonly preloadArtwork: boolean;
}

export type MediaButton = 'media' | 'next' | 'previous';

/**
 * What the background media service drives. The three streams have latest-value semantics;
 * the service renders them and calls the commands for button presses.
 */
export interface MediaSessionHandler {
  readonly player: AudioPlayer;
  readonly playbackState: Observable<MediaPlaybackState>;
  readonly queue: Observable<readonly MediaItem[]>;
  readonly mediaItem: Observable<MediaItem | null>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  fastForward(): Promise<void>;
  rewind(): Promise<void>;
  click(button: MediaButton): Promise<void>;
}

/** Keeps playback alive in the background and shows the media notification. */
export interface MediaService {
  /**
   * Builds the handler and makes it the one the notification and media buttons control.
   * Rejects when the platform refuses the service.
   */
  register<H extends MediaSessionHandler>(build: () => H, config: MediaServiceConfig): Promise<H>;
}

/** Runs a notification, lock-screen or media-button action; `position` (ms) for a seek. */
export function runMediaAction(
  handler: MediaSessionHandler,
  action: MediaAction,
  position = 0,
): Promise<void> {
  switch (action) {
    case 'skipToPrevious':
      return handler.skipToPrevious();
    case 'play':
      return handler.play();
    case 'pause':
      return handler.pause();
    case 'stop':
      return handler.stop();
    case 'skipToNext':
      return handler.skipToNext();
    case 'rewind':
      return handler.rewind();
    case 'fastForward':
      return handler.fastForward();
    case 'seek':
      return handler.seek(Math.max(0, position));
  }
}

/** Connects a handler's streams to a renderer and releases them when the next one comes. */
export function connectHandler(
  handler: MediaSessionHandler,
  render: {
    mediaItem(item: MediaItem | null): void;
    playbackState(state: MediaPlaybackState): void;
  },
): () => void {
  const subscriptions = [
    handler.mediaItem.subscribe((item) => render.mediaItem(item)),
    handler.playbackState.subscribe((state) => render.playbackState(state)),
  ];
  return () => subscriptions.forEach((s) => s.unsubscribe());
}
