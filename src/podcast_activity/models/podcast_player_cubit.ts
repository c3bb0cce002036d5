import type { GlobalAudioPlayerCubit } from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import type { Podcast } from '@/feed_model';
import { Cubit } from '@/state/cubit';

import type { PodcastModel } from './podcast_model';

export type PlayerType = 'podcast' | 'radio' | 'regular';

export interface PodcastPlayerCubitOptions {
  /** The activity's route: the player's identity in the app-wide player record. */
  readonly playerId: string;
  readonly model: PodcastModel;
  readonly globalAudioPlayer: GlobalAudioPlayerCubit;
  readonly playerType: PlayerType;
}

export interface PodcastPlayerState {
  /** The episode the player page was last opened on, until playback exists. */
  readonly inactivePlayerIndex: number;
}

/**
 * The podcast activity's player state, shared by the episode list and the player page.
 * For now it only remembers which episode was opened.
 */
export class PodcastPlayerCubit extends Cubit<PodcastPlayerState> {
  constructor(readonly options: PodcastPlayerCubitOptions) {
    super({ inactivePlayerIndex: 0 });
  }

  get playerId(): string {
    return this.options.playerId;
  }

  /** The player page opens on episode `index` of the loaded podcast. */
  openEpisode(podcast: Podcast, index: number): void {
    if (index < 0 || index >= podcast.episodes.length) return;
    this.emit({ inactivePlayerIndex: index });
  }
}
