/*
 * Turns a list of media items and one platform player into the streams and commands behind the
 * media notification and the app's player state. Building a handler creates the player, publishes
 * the queue, subscribes to the player's streams and then hands over the playlist. Play, pause and
 * seek only go to the player, whose events come back as playback state, queue and current item.
 * Stopping, disposing and updating a duration also write to those subjects directly. The radio
 * subclass swaps in its own position and duration streams, and the factory at the end picks the
 * subclass.
 */
import {
  BehaviorSubject,
  ReplaySubject,
  filter,
  firstValueFrom,
  type Observable,
  type Subscription,
} from 'rxjs';

import { ErrorState } from '@/audio_utilities/error_state';
import {
  stoppedPlayerId,
  type GlobalAudioPlayerCubit,
} from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { Messages } from '@/l10n/messages';
import type { AudioPlayer, PlaybackEvent, PlayerLoopMode } from '@/platform/audio/audio_player';
import { MediaItem } from '@/platform/audio/media_item';
import {
  MediaControls,
  MediaPlaybackState,
  type MediaButton,
  type MediaControl,
  type MediaRepeatMode,
  type MediaServiceConfig,
  type MediaSessionHandler,
} from '@/platform/audio/media_service';
import type { Facilities } from '@/platform/facilities';

export type AudioPlayerType = 'podcast' | 'radio' | 'regular';

export const trackError = ErrorState({
  title: 'player.trackErrorTitle',
  message: 'player.trackErrorMessage',
});

/**
 * Shared by the service's settings and by fastForward and rewind, so the interval announced and
 * the actual jump stay equal at 10 seconds.
 */
const SEEK_INTERVAL_MS = 10_000;

/** What the media notification writes of its own: its channel's name and its buttons. */
export interface MediaSessionTexts {
  readonly channelName: string;
  readonly previous: string;
  readonly play: string;
  readonly pause: string;
  readonly stop: string;
  readonly next: string;
}

/** Asked each time the notification is written, so it follows the app's language. */
export type MediaSessionTextsSource = () => MediaSessionTexts;

/** The notification's texts in the app's language. */
export function mediaSessionTexts(messages: Messages): MediaSessionTexts {
  return {
    channelName: messages.text('audio.notificationChannel'),
    previous: messages.text('audio.previous'),
    play: messages.text('audio.play'),
    pause: messages.text('audio.pause'),
    stop: messages.text('audio.stop'),
    next: messages.text('audio.next'),
  };
}

/** The background media service's settings for every handler this app registers. */
export function audioServiceConfig(appId: string, texts: MediaSessionTexts): MediaServiceConfig {
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: appId,
    androidNotificationChannelName: texts.channelName,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardInterval: SEEK_INTERVAL_MS,
    rewindInterval: SEEK_INTERVAL_MS,
    preloadArtwork: false,
  };
}

/**
 * The Record type demands an entry for each loop mode, so a mode added to PlayerLoopMode does not
 * compile until it is mapped here.
 */
const repeatModes: Record<PlayerLoopMode, MediaRepeatMode> = {
  off: 'none',
  one: 'one',
  all: 'all',
};

export type CustomActionExtras = Readonly<Record<string, unknown>>;

/** What a handler is made with: the audio facility its player comes from, and the log. */
export type AudioHandlerDependencies = Pick<Facilities, 'audio' | 'log'>;

/**
 * Drives one platform player for a queue of media items and publishes what the media
 * notification shows. The player and subscriptions are released only by "dispose".
 */
export abstract class PlaylistAudioHandler implements MediaSessionHandler {
  abstract readonly type: AudioPlayerType;

  readonly playbackState = new BehaviorSubject<MediaPlaybackState>(MediaPlaybackState.initial);
  readonly queue = new BehaviorSubject<readonly MediaItem[]>([]);
  /**
   * Null until the player reports an index that has an entry in the queue.
   */
  readonly mediaItem = new BehaviorSubject<MediaItem | null>(null);
  /** Latest track error; nothing until the first one. */
  readonly trackErrors = new ReplaySubject<ErrorState>(1);
  readonly player: AudioPlayer;

  private readonly subscriptions: Subscription[] = [];
  /**
   * Turned off by the first player error and not turned back on, so a handler publishes at most
   * one error however many sources fail.
   */
  private reportErrors = true;

  constructor(
    readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    readonly startIndex: number,
    readonly queueItems: readonly MediaItem[],
    private readonly dependencies: AudioHandlerDependencies,
    private readonly texts: MediaSessionTextsSource,
  ) {
    this.player = dependencies.audio.createPlayer();
    // Runs synchronously up to its first await, so the queue and subscriptions are in place when
    // the constructor returns. Subclass fields do not exist yet at this point, so setUp must not
    // read type or the overridden streams.
    void this.setUp();
  }

  /** The streams the player state holder reads; a live-stream handler keeps its own. */
  get positionStream(): Observable<number> {
    return this.player.positionStream;
  }
  get durationStream(): Observable<number | null> {
    return this.player.durationStream;
  }

  private async setUp(): Promise<void> {
    const player = this.player;
    // Filled before the index subscription below, which looks its item up in queue.value and would
    // find nothing for an index reported immediately.
    this.queue.next(this.queueItems);
    // Listen before handing over the playlist so that an immediate load failure is heard.
    this.subscriptions.push(
      player.playbackEvents.subscribe((event) => this.playbackState.next(this.transform(event))),
      player.currentIndexStream.subscribe((index) => {
        if (index === null) return;
        const item = this.queue.value[this.playOrder(index)];
        // An index without an entry leaves the former item in place instead of clearing it.
        if (item) this.mediaItem.next(item);
      }),
      player.sequenceStream.subscribe((sequence) => {
        // An empty sequence would wipe the queue just published from queueItems.
        if (sequence.length === 0) return;
        // With shuffle on, entries are listed in shuffle order: the sequence A, B, C with indices
        // [2, 0, 1] becomes C, A, B.
        const ordered = player.shuffleModeEnabled
          ? player.shuffleIndices.map((i) => sequence[i])
          : sequence;
        // The tags are the media items passed to setAudioSources below. A source without such a
        // tag adds no entry, so the queue can be shorter than the sequence.
        this.queue.next(
          ordered.flatMap((source) => (source?.tag instanceof MediaItem ? [source.tag] : [])),
        );
      }),
      player.errors.subscribe(() => {
        if (!this.reportErrors) return;
        this.reportErrors = false;
        this.trackErrors.next(trackError);
      }),
    );
    try {
      await player.setAudioSources(
        this.queueItems.map((item) => ({ uri: item.id, tag: item })),
        this.startIndex,
      );
    } catch (error) {
      // Nobody awaits setUp, so a rejection has to end here or it would go unhandled. Listeners
      // learn of a failure through player.errors, not through this line.
      this.dependencies.log.debugPrint(`Error: ${String(error)}`);
    }
  }

  /**
   * The event supplies the processing state, index and interruption; playing, position, speed and
   * modes are read from the player at that moment. A change of those therefore shows up with the
   * next playback event.
   */
  private transform(event: PlaybackEvent): MediaPlaybackState {
    const player = this.player;
    const texts = this.texts();
    // Copies the control, so the shared MediaControls constants are not altered.
    const labelled = (control: MediaControl, label: string): MediaControl => ({
      ...control,
      label,
    });
    // The compact indices point into the controls list: 0 is previous, 1 play or pause, 3 next,
    // while stop at 2 is left out. Reordering the controls means changing the indices too.
    return new MediaPlaybackState({
      controls: [
        labelled(MediaControls.skipToPrevious, texts.previous),
        player.playing
          ? labelled(MediaControls.pause, texts.pause)
          : labelled(MediaControls.play, texts.play),
        labelled(MediaControls.stop, texts.stop),
        labelled(MediaControls.skipToNext, texts.next),
      ],
      systemActions: ['seek'],
      androidCompactActionIndices: [0, 1, 3],
      processingState: event.processingState,
      repeatMode: repeatModes[player.loopMode],
      shuffleMode: player.shuffleModeEnabled ? 'all' : 'none',
      playing: player.playing,
      interrupted: event.interrupted === true && !player.playing,
      updatePosition: player.position,
      bufferedPosition: player.bufferedPosition ?? 0,
      speed: player.speed,
      queueIndex: event.currentIndex,
    });
  }

  private playOrder(index: number): number {
    // For shuffle indices [2, 0, 1], index 0 gives 2. An index outside that list falls back to
    // itself.
    return this.player.shuffleModeEnabled ? (this.player.shuffleIndices[index] ?? index) : index;
  }

  play(): Promise<void> {
    return this.player.play();
  }

  pause(): Promise<void> {
    return this.player.pause();
  }

  async stop(): Promise<void> {
    // Set before the player is awaited, so the cubit already shows the stopped id while the stop
    // is pending, or if it fails. Idle is published last, after the player's stop has completed.
    this.globalAudioPlayerCubit.setActivePlayer(stoppedPlayerId);
    await this.player.stop();
    await this.publishIdle();
  }

  seek(position: number, index?: number): Promise<void> {
    return this.player.seek(position, index);
  }

  async skipToNext(): Promise<void> {
    const index = this.player.currentIndex;
    if (index !== null && this.player.hasNext) await this.player.seek(0, index + 1);
  }

  async skipToPrevious(): Promise<void> {
    const index = this.player.currentIndex;
    if (index !== null && this.player.hasPrevious) await this.player.seek(0, index - 1);
  }

  async skipToQueueItem(index: number): Promise<void> {
    // Out-of-range requests are ignored without an error: in a queue of 3, both -1 and 3 leave
    // playback where it is.
    if (index < 0 || index >= this.queue.value.length) return;
    await this.player.seek(0, this.playOrder(index));
  }

  fastForward(): Promise<void> {
    return this.relativeSeek(SEEK_INTERVAL_MS);
  }

  rewind(): Promise<void> {
    return this.relativeSeek(-SEEK_INTERVAL_MS);
  }

  setSpeed(speed: number): Promise<void> {
    return this.player.setSpeed(speed);
  }

  async click(button: MediaButton): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    // Whichever button is neither next nor previous acts as a play/pause toggle.
    return this.player.playing ? this.pause() : this.play();
  }

  async customAction(name: string, extras: CustomActionExtras = {}): Promise<void> {
    if (name === 'dispose') {
      await this.player.dispose();
      // splice(0) empties the list as it returns it, so a second dispose has nothing left to
      // unsubscribe. Idle is published after this, when no player event can overwrite it.
      this.subscriptions.splice(0).forEach((s) => s.unsubscribe());
      await this.publishIdle();
    } else if (name === 'updateTrackDuration') {
      this.updateTrackDuration(extras['duration']);
    }
    // Other actions ("handleError", "loadBackgroundImage") mean nothing to this handler.
  }

  /** Within the current entry; an unknown length counts as 0. */
  protected async relativeSeek(offset: number): Promise<void> {
    const end = this.player.duration ?? 0;
    // In a 60,000 ms track, rewinding from 4,000 gives -6,000 and lands on 0; forwarding from
    // 55,000 gives 65,000 and lands on 60,000.
    const target = Math.min(Math.max(0, this.player.position + offset), end);
    await this.player.seek(target);
  }

  private updateTrackDuration(value: unknown): void {
    const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
    // Only whole numbers pass, given as number or text: 90000 and " +90000 " do, while 1.5, "90s"
    // and null are ignored.
    if (!/^[+-]?\d+$/.test(text.trim())) return;
    const duration = Number.parseInt(text, 10);
    const index = this.player.currentIndex;
    if (index === null) return;
    const queue = this.queue.value;
    const position = this.playOrder(index);
    const item = queue[position];
    if (!item) return;
    const updated = item.copyWith({ duration });
    // The queue goes out before the current item, so a mediaItem listener that looks the item up
    // in queue.value finds the updated entry.
    this.queue.next(queue.map((entry, i) => (i === position ? updated : entry)));
    this.mediaItem.next(updated);
  }

  private async publishIdle(): Promise<void> {
    this.playbackState.next(this.playbackState.value.copyWith({ processingState: 'idle' }));
    // A BehaviorSubject replays its value to a new subscriber, so this resolves on the idle state
    // just published without waiting for another event.
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }
}

/** Episodes of a feed. */
export class PodcastAudioHandler extends PlaylistAudioHandler {
  readonly type = 'podcast';
}

/** A plain playlist; the player state holder tells its player to play directly. */
export class RegularAudioHandler extends PlaylistAudioHandler {
  readonly type = 'regular';
}

/** A live stream: it keeps its own position and has no length to seek in. */
export class RadioAudioHandler extends PlaylistAudioHandler {
  readonly type = 'radio';
  private readonly ownPosition = new BehaviorSubject<number>(0);
  /**
   * Nothing in this class emits another value, so listeners keep seeing an unknown length.
   */
  private readonly ownDuration = new BehaviorSubject<number | null>(null);

  constructor(
    globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    startIndex: number,
    queueItems: readonly MediaItem[],
    dependencies: AudioHandlerDependencies,
    texts: MediaSessionTextsSource,
  ) {
    super(globalAudioPlayerCubit, startIndex, queueItems, dependencies, texts);
    // Reads the player's stream directly, because this.positionStream is overridden and leads back
    // to ownPosition. Late subscribers get the latest position at once, or 0 before the first.
    this.player.positionStream.subscribe(this.ownPosition);
  }

  override get positionStream(): Observable<number> {
    return this.ownPosition.asObservable();
  }
  override get durationStream(): Observable<number | null> {
    return this.ownDuration.asObservable();
  }
  /**
   * Without a known duration, relativeSeek would clamp the target to 0 and jump to the start, so
   * both commands do nothing here.
   */
  override async fastForward(): Promise<void> {}
  override async rewind(): Promise<void> {}
}

export function createAudioHandler(
  type: AudioPlayerType,
  globalAudioPlayerCubit: GlobalAudioPlayerCubit,
  startIndex: number,
  queueItems: readonly MediaItem[],
  dependencies: AudioHandlerDependencies,
  texts: MediaSessionTextsSource,
): PlaylistAudioHandler {
  // The const tuple lets the compiler check the spread against the constructors' parameters; a
  // plain array would be refused.
  const made = [globalAudioPlayerCubit, startIndex, queueItems, dependencies, texts] as const;
  // The cases cover AudioPlayerType, so no default is needed; a new type needs a case here as
  // well.
  switch (type) {
    case 'podcast':
      return new PodcastAudioHandler(...made);
    case 'regular':
      return new RegularAudioHandler(...made);
    case 'radio':
      return new RadioAudioHandler(...made);
  }
}
