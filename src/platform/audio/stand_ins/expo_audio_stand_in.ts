// A stand-in for expo-audio's Android side, for the adapter's Jest tests only. Each
// sequence follows expo-audio 58's Kotlin sources (node_modules/expo-audio/android/src/main/
// java/expo/modules/audio), named beside it, over the ExoPlayer behaviour they rely on.
// Native events reach JavaScript asynchronously and in order, so they are queued and
// delivered as microtasks: a status emitted before a JavaScript call can arrive after it.
// `expoAudioCitations` names the lines of the (patched) sources each behaviour follows; a
// test checks they are still there, in that order.
import type { AudioMode, AudioSource, AudioStatus } from 'expo-audio';

import type { SourceCitation } from '@/platform/source_citations';

const kotlin = 'expo-audio/android/src/main/java/expo/modules/audio';

export const expoAudioCitations: readonly SourceCitation[] = [
  {
    file: `${kotlin}/AudioModule.kt`,
    lines: [
      // Focus loss and gain, in the listener's order.
      'AudioManager.AUDIOFOCUS_LOSS -> {',
      'releaseAudioFocus()',
      'playable.isPaused = false',
      'AudioManager.AUDIOFOCUS_LOSS_TRANSIENT -> {',
      'playable.isPaused = true',
      'AudioManager.AUDIOFOCUS_LOSS_TRANSIENT_CAN_DUCK -> {',
      'if (interruptionMode == InterruptionMode.DUCK_OTHERS) {',
      'AudioManager.AUDIOFOCUS_GAIN -> {',
      'if (playable.isPaused) {',
      'playable.play()',
      // Nothing playing, nothing to resume: the focus goes back.
      'private fun releaseAudioFocusIfUnused() {',
      'allPlayables.any { it.isPlaying || it.hasActivePlaybackIntent() }',
      'allPlayables.any { it.shouldResumeAfterFocus() }',
      // Buffering on its way to playing keeps the focus.
      'return player.playWhenReady &&',
      '(player.playbackState == Player.STATE_BUFFERING || player.playbackState == Player.STATE_READY)',
      'return isPaused || hasActivePlaybackIntent()',
      // The focus each interruption mode asks for; spoken audio pauses instead of being ducked.
      'null -> AudioManager.AUDIOFOCUS_GAIN_TRANSIENT',
      'if (focusAcquired) {',
      'val requestType = audioFocusGainForMode(interruptionMode) ?: return AudioFocusResult.NOT_REQUESTED',
      'setWillPauseWhenDucked(',
      'interruptionMode == InterruptionMode.DO_NOT_MIX_PERSISTENT',
      'setAcceptsDelayedFocusGain(true)',
      'AudioManager.AUDIOFOCUS_REQUEST_GRANTED -> {',
      // Refused (a call in progress): no playing.
      'if (focusResult == AudioFocusResult.FAILED) {',
      'playable.play()',
      // A player that stops playing gives the focus back unless something still wants it.
      'player.onPlaybackStateChange = { isPlaying ->',
      'releaseAudioFocusIfUnused()',
      'Function("play") { player: AudioPlayer ->',
      'playWithAudioFocus(player)',
      'Function("pause") { player: AudioPlayer ->',
      'player.isPaused = false',
      'player.ref.pause()',
      'releaseAudioFocusIfUnused()',
      'Function("replace") { player: AudioPlayer, source: AudioSource? ->',
    ],
  },
  {
    file: `${kotlin}/AudioRecords.kt`,
    lines: [
      'DO_NOT_MIX_PERSISTENT -> AudioManager.AUDIOFOCUS_GAIN',
      'DO_NOT_MIX -> AudioManager.AUDIOFOCUS_GAIN_TRANSIENT',
    ],
  },
  {
    file: `${kotlin}/BaseAudioPlayer.kt`,
    lines: [
      'override fun onIsPlayingChanged(isPlaying: Boolean) {',
      'onPlaybackStateChange?.invoke(isPlaying)',
      '(ref.playbackState == Player.STATE_ENDED || ref.playbackState == Player.STATE_BUFFERING)',
      'sendStatusUpdate(mapOf("playing" to isPlaying))',
      'if (reason == Player.DISCONTINUITY_REASON_SEEK) {',
    ],
  },
  {
    file: `${kotlin}/AudioPlayer.kt`,
    lines: [
      '.setAudioAttributes(AudioAttributes.DEFAULT, false)',
      '.setHandleAudioBecomingNoisy(true)',
      // No media session of its own (this app's patch).
      'override var mediaSession: MediaSession? = null',
      'val playingStatus = if (isBuffering) {',
      'intendedPlayingState',
    ],
  },
];

export type FocusLoss = 'transient' | 'canDuck' | 'permanent';
export type FocusRequestType = 'gain' | 'gainTransient' | 'gainTransientMayDuck';

type ExoState = 'idle' | 'buffering' | 'ready' | 'ended';

/** How a source behaves on the "network". Times in ms. */
export interface StandInSource {
  readonly durationMs: number;
  /** Load fails with this message (ExoPlayer's PlaybackException message). */
  readonly loadError?: string;
  /** Data stops arriving here: the player buffers until `resumeStalled` or `failStalled`. */
  readonly stallAtMs?: number;
  /** The connection closes here: a source error. */
  readonly cutAtMs?: number;
}

const releasedError = () =>
  new Error('Cannot use shared object that was already released (AudioPlayer)');

export class StandInAudioPlayer {
  readonly id: string;
  state: ExoState = 'idle';
  playWhenReady = false;
  isPlaying = false;
  positionMs = 0;
  rate = 1;
  uri: string | null = null;
  released = false;
  removed = false;
  replaceCalls = 0;
  private source: StandInSource | null = null;
  private stalled = false;
  private sinceRetry = 0;
  // BaseAudioPlayer's fields.
  private playingFlag = false;
  private intendedPlayingState = false;
  private previousPlaybackState: ExoState = 'idle';
  private updating = false;
  private sinceUpdate = 0;
  private loadToken = 0;
  private readonly listeners = new Set<(status: AudioStatus) => void>();

  constructor(
    private readonly module: ExpoAudioStandIn,
    private readonly updateInterval: number,
  ) {
    this.id = `player-${module.players.length + 1}`;
  }

  addListener(name: string, listener: (status: AudioStatus) => void): { remove(): void } {
    if (name === 'playbackStatusUpdate') this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** AudioModule.kt Function("replace"): the source argument is not nullable. */
  replace(source: AudioSource): void {
    this.check();
    this.replaceCalls += 1;
    if (source === null || source === undefined || typeof source !== 'object') {
      throw new Error(
        "Call to function 'AudioPlayer.replace' has been rejected.\n→ Caused by: Cannot convert 'null' to a non-nullable type",
      );
    }
    const uri = (source as { uri?: string }).uri ?? '';
    const wasPlaying = this.isPlaying;
    this.setMediaSource(uri);
    if (wasPlaying) this.play();
  }

  /** Playable.isPaused: paused by a focus loss, to resume on the gain. */
  isPaused = false;
  /** The system's automatic ducking of this player (no callback reaches the app). */
  ducked = false;

  /**
   * AudioModule.kt Function("play") → playWithAudioFocus: audio focus first (ExoPlayer is
   * built without focus handling); refused, nothing plays. Then ExoPlayer's play:
   * playWhenReady, which also survives the end of a track.
   */
  play(): void {
    this.check();
    if (this.module.requestAudioFocus() === 'failed') return;
    this.playWhenReady = true;
    this.updateIsPlaying();
  }

  /** Function("pause"): the listener's pause forgets a resume on focus gain, then the focus may go. */
  pause(): void {
    this.check();
    this.isPaused = false;
    this.playablePause();
    this.module.releaseAudioFocusIfUnused();
  }

  /** Playable.hasActivePlaybackIntent: on its way to playing, or playing. */
  get hasActivePlaybackIntent(): boolean {
    return (
      !this.released && this.playWhenReady && (this.state === 'buffering' || this.state === 'ready')
    );
  }

  /** Playable.pause: what the module itself calls on a focus loss. */
  playablePause(): void {
    if (this.released) return;
    this.playWhenReady = false;
    this.updateIsPlaying();
  }

  /** Playable.play, as the module's focus gain calls it. */
  playablePlay(): void {
    if (this.released) return;
    this.playWhenReady = true;
    this.updateIsPlaying();
  }

  /**
   * AsyncFunction("seekTo") on the main queue; a seek is a position discontinuity, and
   * ExoPlayer buffers at the new position before it is ready again (a network source is
   * never already loaded there): isPlaying goes false and back to true.
   */
  seekTo(seconds: number): Promise<void> {
    if (this.released) return Promise.reject(releasedError());
    return Promise.resolve().then(() => {
      if (this.released) throw releasedError();
      const duration = this.source?.durationMs ?? 0;
      this.positionMs = Math.min(Math.max(0, seconds * 1000), duration);
      this.stalled = false;
      // BaseAudioPlayer.onPositionDiscontinuity(DISCONTINUITY_REASON_SEEK).
      this.emit({ currentTime: this.positionMs / 1000 });
      if (this.state === 'ready' || this.state === 'ended') {
        this.setState('buffering');
        const token = this.loadToken;
        queueMicrotask(() => {
          if (token === this.loadToken && !this.released && this.state === 'buffering') {
            this.setState('ready');
          }
        });
      }
    });
  }

  /** Launched on the main queue: applied after the call returns. */
  setPlaybackRate(rate: number): void {
    this.check();
    queueMicrotask(() => {
      this.rate = Math.min(Math.max(rate, 0.1), 2);
    });
  }

  /** Function("remove"): only forgets the player in the module's map. */
  remove(): void {
    this.removed = true;
  }

  /** SharedObject.release → AudioPlayer.releasePlayer: listeners off, ExoPlayer released. */
  release(): void {
    this.released = true;
    this.updating = false;
    this.isPlaying = false;
    this.listeners.clear();
  }

  // The stand-in's own controls.

  /** Data arrives again after a stall. */
  resumeStalled(): void {
    if (!this.stalled) return;
    this.stalled = false;
    this.setState('ready');
  }

  /** The stalled connection gives up (read time-out): a source error. */
  failStalled(message = 'Source error'): void {
    if (this.stalled) this.fail(message);
  }

  tick(ms: number): void {
    if (this.released) return;
    if (this.stalled) {
      // The loader retries while data does not come: each attempt flips isLoading, and
      // BaseAudioPlayer.onLoadingChanged sends a status (with the intended `playing`).
      this.sinceRetry += ms;
      while (this.sinceRetry >= 1_000) {
        this.sinceRetry -= 1_000;
        this.emit();
      }
    }
    if (this.isPlaying && this.source) {
      const source = this.source;
      const before = this.positionMs;
      this.positionMs = Math.min(before + ms * this.rate, source.durationMs);
      if (
        source.cutAtMs !== undefined &&
        before < source.cutAtMs &&
        this.positionMs >= source.cutAtMs
      ) {
        this.positionMs = source.cutAtMs;
        this.fail('Source error');
        return;
      }
      if (
        source.stallAtMs !== undefined &&
        before < source.stallAtMs &&
        this.positionMs >= source.stallAtMs
      ) {
        this.positionMs = source.stallAtMs;
        this.stalled = true;
        this.setState('buffering');
      } else if (this.positionMs >= source.durationMs) {
        this.setState('ended');
      }
    }
    // BaseAudioPlayer.startUpdating: a status every interval while `playing`.
    if (this.updating && this.playingFlag) {
      this.sinceUpdate += ms;
      while (this.sinceUpdate >= this.updateInterval) {
        this.sinceUpdate -= this.updateInterval;
        this.emit();
      }
    }
  }

  /** AudioPlayer.setMediaSource: source, prepare, then the periodic updates start. */
  private setMediaSource(uri: string): void {
    this.previousPlaybackState = 'idle';
    this.uri = uri;
    this.source = this.module.sourceFor(uri);
    this.positionMs = 0;
    this.stalled = false;
    // ExoPlayer masks a non-idle player to buffering and reports the item transition.
    if (this.state !== 'idle') this.setState('buffering');
    else this.emit(); // onMediaItemTransition
    this.setState('buffering'); // prepare()
    this.updating = true;
    this.sinceUpdate = 0;
    this.emit(); // startUpdating's onStart
    const token = ++this.loadToken;
    const source = this.source;
    queueMicrotask(() => {
      if (token !== this.loadToken || this.released) return;
      if (source.loadError) this.fail(source.loadError);
      else this.setState('ready');
    });
  }

  /**
   * ExoPlayer's error order: onPlayerError (AudioPlayer.onPlayerError sends {error}),
   * then the idle state, then isPlaying false (not transient in idle).
   */
  private fail(message: string): void {
    this.loadToken += 1;
    this.stalled = false;
    this.state = 'idle';
    const changed = this.recomputeIsPlaying();
    this.emit({ error: message });
    this.previousPlaybackState = 'idle';
    this.emit();
    if (changed) this.onIsPlayingChanged();
  }

  /** BaseAudioPlayer.onPlaybackStateChanged → AudioPlayer.onPlaybackStateUpdated. */
  private setState(state: ExoState): void {
    if (this.state === state) return;
    this.state = state;
    // ExoPlayer updates every getter first, then calls the listeners: the state's, then
    // the isPlaying one.
    const changed = this.recomputeIsPlaying();
    const justFinished = state === 'ended' && this.previousPlaybackState !== 'ended';
    this.previousPlaybackState = state;
    if (justFinished) this.intendedPlayingState = false;
    this.emit(
      justFinished
        ? { playbackState: state, didJustFinish: true, playing: false }
        : { playbackState: state },
    );
    if (changed) this.onIsPlayingChanged();
  }

  private recomputeIsPlaying(): boolean {
    const next = this.playWhenReady && this.state === 'ready' && !this.released;
    if (next === this.isPlaying) return false;
    this.isPlaying = next;
    return true;
  }

  private updateIsPlaying(): void {
    if (this.recomputeIsPlaying()) this.onIsPlayingChanged();
  }

  /** BaseAudioPlayer.onIsPlayingChanged: a stop while buffering or ended is transient. */
  private onIsPlayingChanged(): void {
    const next = this.isPlaying;
    this.playingFlag = next;
    this.module.onPlaybackStateChange(next);
    const transient = !next && (this.state === 'ended' || this.state === 'buffering');
    if (!transient) this.intendedPlayingState = next;
    if (transient) return;
    this.emit({ playing: next });
  }

  /** AudioPlayer.currentStatus, merged with the event's own fields. */
  private status(): AudioStatus {
    const isBuffering = this.state === 'buffering';
    const playing = isBuffering ? this.intendedPlayingState : this.isPlaying;
    const duration = this.source && this.state !== 'idle' ? this.source.durationMs / 1000 : 0;
    return {
      id: this.id,
      currentTime: this.positionMs / 1000,
      playbackState: this.state,
      timeControlStatus: playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration,
      playing,
      loop: false,
      didJustFinish: false,
      isLoaded: this.state === 'ready' || this.state === 'ended',
      playbackRate: this.rate,
      shouldCorrectPitch: true,
      isBuffering,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
    };
  }

  private emit(changes: Partial<AudioStatus> = {}): void {
    if (this.released) return;
    const status = { ...this.status(), ...changes };
    this.module.deliver(() => {
      for (const listener of [...this.listeners]) listener(status);
    });
  }

  private check(): void {
    if (this.released) throw releasedError();
  }
}

/** The module: players, audio mode, the clock and the app lifecycle. */
export class ExpoAudioStandIn {
  readonly players: StandInAudioPlayer[] = [];
  readonly sources = new Map<string, StandInSource>();
  mode: AudioMode | null = null;
  /** AudioModule.focusAcquired. */
  focusAcquired = false;
  /** Whether the system holds our focus request (and so will send us losses and gains). */
  focusRequested = false;
  /** Every focus request the module made, in order. */
  readonly focusRequests: { type: FocusRequestType; willPauseWhenDucked: boolean }[] = [];
  /** A call in progress: focus requests are refused. */
  focusDenied = false;
  notificationPermissionRequests = 0;
  lockScreenCalls = 0;

  get focusHeld(): boolean {
    return this.focusAcquired;
  }

  /**
   * AudioModule.requestAudioFocus: the gain audioFocusGainForMode names (none for
   * mixWithOthers); a spoken-audio mode pauses rather than being ducked (this app's patch).
   */
  requestAudioFocus(): 'granted' | 'failed' | 'notRequested' {
    if (this.focusAcquired) return 'granted';
    const mode = this.mode?.interruptionMode;
    if (mode === 'mixWithOthers') return 'notRequested';
    const type: FocusRequestType =
      mode === 'doNotMixPersistent'
        ? 'gain'
        : mode === 'duckOthers'
          ? 'gainTransientMayDuck'
          : 'gainTransient';
    const willPauseWhenDucked = mode === 'doNotMix' || mode === 'doNotMixPersistent';
    this.focusRequests.push({ type, willPauseWhenDucked });
    if (this.focusDenied) return 'failed';
    this.focusRequested = true;
    this.focusAcquired = true;
    return 'granted';
  }

  releaseAudioFocus(): void {
    this.focusAcquired = false;
    this.focusRequested = false;
  }

  /** AudioModule.releaseAudioFocusIfUnused: the focus goes once nothing plays or waits for it. */
  releaseAudioFocusIfUnused(): void {
    if (!this.focusRequested) return;
    const live = this.players.filter((p) => !p.released);
    const needed = this.focusAcquired
      ? live.some((p) => p.isPlaying || p.hasActivePlaybackIntent)
      : live.some((p) => p.isPaused || p.hasActivePlaybackIntent);
    if (!needed) this.releaseAudioFocus();
  }

  /** The player's onPlaybackStateChange, as the module's player constructor sets it. */
  onPlaybackStateChange(isPlaying: boolean): void {
    if (!isPlaying) this.releaseAudioFocusIfUnused();
  }

  /**
   * Another app takes the focus. Only a holder of a request hears it; on "can duck" the
   * system ducks a request that does not pause when ducked, without telling it.
   */
  loseFocus(loss: FocusLoss): void {
    if (!this.focusRequested) return;
    const live = this.players.filter((p) => !p.released);
    const last = this.focusRequests.at(-1);
    if (loss === 'canDuck' && last && !last.willPauseWhenDucked) {
      for (const player of live) player.ducked = true;
      return;
    }
    if (loss === 'canDuck' && this.mode?.interruptionMode === 'duckOthers') {
      for (const player of live) player.ducked = true;
      return;
    }
    // A permanent loss takes the request off the system's stack: no gain follows.
    if (loss === 'permanent') {
      this.releaseAudioFocus();
      for (const player of live) {
        player.isPaused = false;
        player.playablePause();
      }
      return;
    }
    this.focusAcquired = false;
    for (const player of live) {
      if (player.isPlaying) {
        player.isPaused = true;
        player.playablePause();
      }
    }
  }

  /** The other app gives the focus back (AUDIOFOCUS_GAIN): what the loss paused plays again. */
  gainFocus(): void {
    if (!this.focusRequested) return;
    const live = this.players.filter((p) => !p.released);
    for (const player of live) player.ducked = false;
    this.focusAcquired = true;
    for (const player of live) {
      if (player.isPaused) {
        player.isPaused = false;
        player.playablePlay();
      }
    }
  }

  sourceFor(uri: string): StandInSource {
    return this.sources.get(uri) ?? { durationMs: 60_000 };
  }

  deliver(event: () => void): void {
    queueMicrotask(event);
  }

  /** Moves every player's clock forward in steps of at most `step` ms. */
  advance(ms: number, step = 250): void {
    for (let left = ms; left > 0; left -= step) {
      for (const player of this.players) player.tick(Math.min(step, left));
    }
  }

  /**
   * Headphones unplugged or Bluetooth gone (ACTION_AUDIO_BECOMING_NOISY): ExoPlayer pauses
   * by itself, as AudioPlayer.kt builds it (setHandleAudioBecomingNoisy).
   */
  becomingNoisy(): void {
    for (const player of this.players) {
      if (player.isPlaying && !player.released) player.playablePause();
    }
  }

  /** AudioModule.kt OnActivityEntersBackground: only pauses without background playback. */
  enterBackground(): void {
    if (this.mode?.shouldPlayInBackground) return;
    this.releaseAudioFocus();
    for (const player of this.players) {
      if (player.isPlaying && !player.released) {
        player.isPaused = true;
        player.playablePause();
      }
    }
  }

  /** What `jest.mock('expo-audio', …)` returns. */
  readonly exports = {
    createAudioPlayer: (
      source: AudioSource | null = null,
      options: { updateInterval?: number } = {},
    ) => {
      const player = new StandInAudioPlayer(this, options.updateInterval ?? 500);
      this.players.push(player);
      if (source) player.replace(source);
      return player;
    },
    setAudioModeAsync: async (mode: AudioMode) => {
      this.mode = mode;
    },
    requestNotificationPermissionsAsync: async () => {
      this.notificationPermissionRequests += 1;
      return { granted: true, status: 'granted', canAskAgain: true, expires: 'never' };
    },
  };
}
