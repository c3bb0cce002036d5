import type { Observable } from 'rxjs';

import type { PlaylistAudioHandler } from '@/audio_utilities/audio_handler';
import {
  positionKey,
  positionKeyText,
} from '@/audio_utilities/background_tasks/listening_positions';
import { utf8Base64 } from '@/builder_base/helpers/base64';
import type { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { PreferenceStore } from '@/platform/preferences/preference_store';

import { EpisodeProgress, type EpisodeRef } from './episode_progress';
import { PlaybackProgressTracker } from './playback_progress_tracker';

/** Preference keys beside the saved position, each under the position's own key. */
export const playedKey = (ref: EpisodeRef) => `played_${keyOf(ref)}`;
export const lengthKey = (ref: EpisodeRef) => `length_${keyOf(ref)}`;
/** The episode a player was last in the middle of. */
export const continueKey = (playerId: string) => `continue_${utf8Base64(playerId)}`;

const keyOf = (ref: EpisodeRef) => positionKey(ref.playerId, ref.title, ref.index);
const textOf = (ref: EpisodeRef) => positionKeyText(ref.playerId, ref.title, ref.index);

/**
 * Played marks, known lengths and listening positions of episodes, as the episode rows
 * show them. Entries are read from the preference store when a row first asks and then
 * kept in memory, where playback updates them live; each row hears only about its own.
 */
export class ListeningProgress {
  private readonly entries = new Map<string, EpisodeProgress>();
  private readonly loads = new Map<string, Promise<EpisodeProgress>>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly continuing = new Map<string, string>();
  private tracker: PlaybackProgressTracker | null = null;

  constructor(private readonly preferences: PreferenceStore) {}

  /** Keeps the entries up to date from whatever plays, until `close`. */
  follow(handlers: Observable<PlaylistAudioHandler | null>, record: GlobalAudioPlayerCubit): this {
    this.tracker?.close();
    this.tracker = new PlaybackProgressTracker(this, handlers, record);
    return this;
  }

  close(): void {
    this.tracker?.close();
    this.tracker = null;
    this.listeners.clear();
  }

  /** What is known now; undefined until `load` has read the episode. */
  get(ref: EpisodeRef): EpisodeProgress | undefined {
    return this.entries.get(textOf(ref));
  }

  load(ref: EpisodeRef): Promise<EpisodeProgress> {
    const text = textOf(ref);
    const known = this.entries.get(text);
    if (known) return Promise.resolve(known);
    let loading = this.loads.get(text);
    if (!loading) {
      loading = this.read(ref).then((read) => {
        this.loads.delete(text);
        // Playback may have reported on the episode while the store was being read.
        const entry = this.entries.get(text) ?? read;
        this.set(text, entry);
        return entry;
      });
      this.loads.set(text, loading);
    }
    return loading;
  }

  subscribe(ref: EpisodeRef, listener: () => void): () => void {
    const text = textOf(ref);
    let set = this.listeners.get(text);
    if (!set) this.listeners.set(text, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(text);
    };
  }

  /** A position tick of the episode playing now (whole seconds). */
  async notePosition(ref: EpisodeRef, position: number, length: number | null): Promise<void> {
    const current = await this.load(ref);
    if (length !== null && length > 0 && length !== current.length) {
      void this.preferences.setNumber(lengthKey(ref), length).catch(() => undefined);
    }
    this.set(
      textOf(ref),
      current.copyWith({
        position: current.played ? 0 : position,
        length: length !== null && length > 0 ? length : current.length,
      }),
    );
  }

  /** Playback reached the episode's last seconds: it is played and starts over next time. */
  async markPlayed(ref: EpisodeRef): Promise<void> {
    const current = await this.load(ref);
    if (current.played) return;
    this.set(textOf(ref), current.copyWith({ played: true, position: 0 }));
    await Promise.all([
      this.preferences.setBoolean(playedKey(ref), true),
      this.preferences.setNumber(keyOf(ref), 0),
      this.forgetContinue(ref),
    ]).catch(() => undefined);
  }

  /** Marked unplayed by the user: no mark and no saved position. */
  async markUnplayed(ref: EpisodeRef): Promise<void> {
    const current = await this.load(ref);
    this.set(textOf(ref), current.copyWith({ played: false, position: 0 }));
    await Promise.all([
      this.preferences.remove(playedKey(ref)),
      this.preferences.setNumber(keyOf(ref), 0),
      this.forgetContinue(ref),
    ]).catch(() => undefined);
  }

  /** The listener is in the middle of the episode again: it is what "Continue" offers. */
  async noteListening(ref: EpisodeRef): Promise<void> {
    const current = await this.load(ref);
    if (current.played) {
      this.set(textOf(ref), current.copyWith({ played: false }));
      void this.preferences.remove(playedKey(ref)).catch(() => undefined);
    }
    const text = textOf(ref);
    if (this.continuing.get(ref.playerId) === text) return;
    this.continuing.set(ref.playerId, text);
    await this.preferences
      .setString(continueKey(ref.playerId), JSON.stringify({ title: ref.title, index: ref.index }))
      .catch(() => undefined);
  }

  /** The episode the player was last in the middle of, if it still is. */
  async continueEpisode(playerId: string): Promise<EpisodeRef | null> {
    const text = await this.preferences.getString(continueKey(playerId)).catch(() => null);
    if (text === null) return null;
    let ref: EpisodeRef;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isContinueRecord(parsed)) return null;
      ref = { playerId, title: parsed.title, index: parsed.index };
    } catch {
      return null;
    }
    return (await this.load(ref)).inProgress ? ref : null;
  }

  private async forgetContinue(ref: EpisodeRef): Promise<void> {
    const key = continueKey(ref.playerId);
    const text = await this.preferences.getString(key);
    if (text === null) return;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isContinueRecord(parsed) || parsed.title !== ref.title || parsed.index !== ref.index)
        return;
    } catch {
      // Unreadable: drop it below.
    }
    this.continuing.delete(ref.playerId);
    await this.preferences.remove(key);
  }

  private async read(ref: EpisodeRef): Promise<EpisodeProgress> {
    const [position, played, length] = await Promise.all([
      this.preferences.getNumber(keyOf(ref)),
      this.preferences.getBoolean(playedKey(ref)),
      this.preferences.getNumber(lengthKey(ref)),
    ]).catch(() => [null, null, null] as const);
    return new EpisodeProgress({
      position: position !== null && position > 0 ? Math.floor(position) : 0,
      length: length !== null && length > 0 ? Math.floor(length) : null,
      played: played === true,
    });
  }

  private set(text: string, entry: EpisodeProgress): void {
    const previous = this.entries.get(text);
    this.entries.set(text, entry);
    if (previous?.equals(entry)) return;
    this.listeners.get(text)?.forEach((listener) => listener());
  }
}

function isContinueRecord(value: unknown): value is { title: string; index: number } {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.title === 'string' && Number.isInteger(record.index);
}
