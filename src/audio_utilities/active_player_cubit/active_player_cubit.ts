import { combineLatest, distinctUntilChanged, map, type Subscription } from 'rxjs';

import {
  initialActivePlayerState,
  type ActivePlayerState,
  type ActivePlayerStateChanges,
} from '@/audio_utilities/active_player_cubit/active_player_state';
import {
  audioServiceConfig,
  createAudioHandler,
  type AudioPlayerType,
  type MediaSessionTextsSource,
  type PlaylistAudioHandler,
} from '@/audio_utilities/audio_handler';
import type { AudioHandlerHolder } from '@/audio_utilities/audio_handler_holder';
import { offerDefaultArtwork } from '@/audio_utilities/background_tasks/default_artwork';
import { CoverImageRepository } from '@/audio_utilities/cover_image_repository';
import { ErrorState } from '@/audio_utilities/error_state';
import type { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { MediaItem } from '@/platform/audio/media_item';
import type { Facilities } from '@/platform/facilities';
import { Cubit } from '@/state/cubit';
import { copyWith } from '@/state/record';

/** How close (ms) to the end of the last track counts as its end. */
const END_OF_QUEUE_MARGIN_MS = 200;

export const handlerInitError = ErrorState({
  title: 'common.error',
  message: 'player.handlerFailedMessage',
});

/** The facilities a player holder uses: the audio service, the log, the artwork's file. */
export type ActivePlayerDependencies = Pick<Facilities, 'audio' | 'log' | 'temporaryFiles'>;

type SubscriptionName = 'combined' | 'playing' | 'duration' | 'position' | 'errors';

/**
 * An activity's audio state: creates and registers the handler when playback starts,
 * mirrors what it publishes, and forwards the user's commands. Closing it leaves the
 * handler playing.
 */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly coverImageRepository = new CoverImageRepository();
  protected handlerSingleton: AudioHandlerHolder | null = null;
  protected endOfQueueReached = false;
  private readonly subscriptions = new Map<SubscriptionName, Subscription>();
  private readonly globalSubscription: Subscription;

  constructor(
    readonly globalAudioPlayerCubit: GlobalAudioPlayerCubit,
    readonly playerId: string,
    readonly playerType: AudioPlayerType,
    readonly appId: string,
    protected readonly dependencies: ActivePlayerDependencies,
    /** The app's holder of the current handler. */
    protected readonly audioHandlers: AudioHandlerHolder,
    /** The notification's texts, in the app's language when it is written. */
    private readonly mediaTexts: MediaSessionTextsSource,
  ) {
    super(initialActivePlayerState);
    if (globalAudioPlayerCubit.state.activePlayerId === playerId) void this.attachToHandler();
    this.globalSubscription = globalAudioPlayerCubit.stream.subscribe((record) =>
      this.update({ isPlayerActive: record.activePlayerId === playerId }),
    );
  }

  /** The handler commands go to; none before this holder attached or started. */
  protected get handler(): PlaylistAudioHandler | null {
    return this.handlerSingleton?.audioHandler ?? null;
  }

  protected update(changes: ActivePlayerStateChanges): void {
    this.emit(copyWith(this.state, changes));
  }

  async attachToHandler(): Promise<void> {
    this.handlerSingleton = this.audioHandlers;
    const handler = this.handlerSingleton.audioHandler;
    if (handler) {
      this.listenToCombined(handler);
      this.listenToPlaying(handler);
      await offerDefaultArtwork(handler, this.dependencies);
      this.listenToDurationAndPosition(handler);
    }
    this.update({ isPlayerActive: true });
  }

  async startPlayback(playerId: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    this.globalAudioPlayerCubit.setActivePlayer(this.playerId);
    this.cancel('combined');
    const selected = queue[index];
    this.update({
      // A new start is no longer in error: the next failure is news again.
      activePlayerStatus: 'initial',
      currentIndex: index,
      speed: 1,
      queue,
      currentMediaItem: selected
        ? new MediaItem({
            id: selected.id,
            title: selected.title,
            album: selected.album,
            artist: selected.artist,
            duration: 0,
            playable: true,
          })
        : null,
    });

    // Only a handler this holder attached to or started is disposed here.
    const previous = this.handlerSingleton?.audioHandler ?? null;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }

    let handler: PlaylistAudioHandler;
    try {
      handler = await this.dependencies.audio.mediaService.register(
        () =>
          createAudioHandler(
            this.playerType,
            this.globalAudioPlayerCubit,
            index,
            queue,
            this.dependencies,
            this.mediaTexts,
          ),
        audioServiceConfig(this.appId, this.mediaTexts()),
      );
    } catch (error) {
      this.dependencies.log.debugPrint(String(error));
      this.update({ activePlayerStatus: 'error', errorState: handlerInitError });
      return;
    }

    this.handlerSingleton = this.audioHandlers;
    await this.handlerSingleton.setAudioHandler(handler);
    this.globalAudioPlayerCubit.setActivePlayer(playerId);
    if (!this.handlerSingleton.audioHandler) {
      this.dependencies.log.developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    }
    this.onHandlerRegistered(handler);

    this.listenToCombined(handler);
    this.listenToDurationAndPosition(handler);
    this.listenToErrors(handler);
    await this.play();
    this.listenToPlaying(handler);
    await offerDefaultArtwork(handler, this.dependencies);
  }

  async play(): Promise<void> {
    const handler = this.handler;
    if (handler) {
      if (handler.type === 'regular') await handler.player.play();
      else await handler.play();
    }
    await this.reportTrackDuration();
    this.update({ playing: true });
  }

  async pausePlayer(): Promise<void> {
    await this.handler?.player.pause();
    this.update({ playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
    this.update({ speed });
  }

  /** The user's seek in the current track. */
  async seekTo(position: number): Promise<void> {
    await this.seekPlayer(position);
  }

  /** A seek the app makes by itself; subclasses do not treat it as the user's. */
  protected async seekPlayer(position: number): Promise<void> {
    await this.handler?.player.seek(position, this.state.currentIndex);
  }

  async skipToQueueItem(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  async skipToNext(): Promise<void> {
    await this.handler?.skipToNext();
  }

  async skipToPrevious(): Promise<void> {
    await this.handler?.skipToPrevious();
  }

  /** ±10 s on a podcast or regular handler; a live-stream handler decides for itself. */
  async fastForward(): Promise<void> {
    await this.handler?.fastForward();
  }

  async rewind(): Promise<void> {
    await this.handler?.rewind();
  }

  selectInactiveTrack(index: number): void {
    this.update({
      inactivePlayerIndex: index,
      currentInactiveMediaItem: this.state.inactiveQueue[index] ?? null,
    });
  }

  async reportTrackDuration(): Promise<void> {
    const duration = this.state.duration;
    if (duration === 0) return;
    await this.handler?.customAction('updateTrackDuration', { duration: Math.round(duration) });
  }

  /** Seeks a newly shown track to where the listener left it; players without memory skip it. */
  async restorePosition(): Promise<void> {}

  /** A new handler plays for this holder; it outlives the holder. */
  protected onHandlerRegistered(_handler: PlaylistAudioHandler): void {}

  /** Every position tick ends here. */
  protected onPosition(position: number): void {
    this.update({ position });
  }

  private listenToCombined(handler: PlaylistAudioHandler): void {
    this.replace(
      'combined',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(
        ([item, queue, playbackState]) => {
          if (!item) return;
          const index = queue.findIndex((entry) => entry.equals(item));
          if (index < 0) return;
          this.update({
            currentMediaItem: item,
            currentInactiveMediaItem: item,
            currentIndex: index,
            inactivePlayerIndex: index,
            queue,
            processingState: playbackState.processingState,
          });
        },
      ),
    );
  }

  private listenToPlaying(handler: PlaylistAudioHandler): void {
    this.replace(
      'playing',
      handler.playbackState
        .pipe(
          map((s) => s.playing),
          distinctUntilChanged(),
        )
        .subscribe((playing) => {
          if (playing) this.endOfQueueReached = false;
          this.update({ playing });
        }),
    );
  }

  private listenToDurationAndPosition(handler: PlaylistAudioHandler): void {
    this.replace(
      'duration',
      handler.durationStream.subscribe((duration) => this.update({ duration: duration ?? 0 })),
    );
    this.replace(
      'position',
      handler.positionStream.subscribe((position) => {
        if (!this.endOfQueueReached) this.checkEndOfQueue(position);
        this.onPosition(position);
      }),
    );
  }

  private listenToErrors(handler: PlaylistAudioHandler): void {
    this.replace(
      'errors',
      handler.trackErrors.subscribe((error) => {
        void handler.customAction('handleError', { error });
        this.update({ activePlayerStatus: 'error', errorState: error });
      }),
    );
  }

  /** After the last track the player rests, paused, at the start of the first, at 1.0x. */
  private checkEndOfQueue(position: number): void {
    const { duration, currentIndex, queue } = this.state;
    if (duration === 0 || position === 0 || position < duration - END_OF_QUEUE_MARGIN_MS) return;
    if (currentIndex + 1 !== queue.length) return;
    this.endOfQueueReached = true;
    this.cancel('combined');
    void (async () => {
      await this.pausePlayer();
      await this.skipToQueueItem(0);
      await this.setSpeed(1);
      await this.attachToHandler();
      // The app's own rewind: it must not overwrite the first track's saved position.
      await this.seekPlayer(0);
    })();
  }

  private replace(name: SubscriptionName, subscription: Subscription): void {
    this.cancel(name);
    if (this.isClosed) {
      subscription.unsubscribe();
      return;
    }
    this.subscriptions.set(name, subscription);
  }

  private cancel(name: SubscriptionName): void {
    this.subscriptions.get(name)?.unsubscribe();
    this.subscriptions.delete(name);
  }

  protected override onClose(): void {
    this.globalSubscription.unsubscribe();
    for (const subscription of this.subscriptions.values()) subscription.unsubscribe();
    this.subscriptions.clear();
  }
}
