/*
 * Shows the menu for one episode row, anchored at the pressed point, with entries chosen from the
 * episode's listening progress and download state. The menu is visible for as long as it is
 * rendered, so the parent closes it by no longer rendering it once `onDismiss` is called. Each
 * entry dismisses first and then starts its work without waiting for it.
 */
import { useContext } from 'react';
import { Menu } from 'react-native-paper';

import {
  useEpisodeProgress,
  useListeningProgress,
} from '@/audio_widgets/listening_progress_context';
import { MenuEntries } from '@/builder_base/widgets/menu_entries';
import type { PodcastEpisode } from '@/feed_model';
import { useMessages } from '@/l10n/messages_context';

import { EpisodeDownloadsContext, useEpisodeDownload } from './episode_download_button';

export interface EpisodeMenuTarget {
  readonly index: number;
  readonly episode: PodcastEpisode;
  /**
   * A point rather than an element, handed to the menu as its anchor.
   */
  readonly at: { readonly x: number; readonly y: number };
}

/** What a long press on an episode row offers, at the place it was pressed. */
export function EpisodeRowMenu({
  target,
  playerId,
  onDismiss,
}: {
  target: EpisodeMenuTarget;
  playerId: string;
  onDismiss: () => void;
}) {
  const store = useListeningProgress();
  const messages = useMessages();
  const ref = { playerId, title: target.episode.title, index: target.index };
  const progress = useEpisodeProgress(ref.playerId, ref.title, ref.index);
  // Either sign of listening counts: position 30 with `played` false still offers "mark unplayed",
  // while position 0 and not played offers "mark played".
  const started = progress.played || progress.position > 0;
  const downloads = useContext(EpisodeDownloadsContext);
  const url = target.episode.enclosure.url;
  const download = useEpisodeDownload(url);
  return (
    <Menu visible anchor={target.at} onDismiss={onDismiss} testID="episode-menu">
      <MenuEntries>
        {started ? (
          <Menu.Item
            title={messages.text('podcast.markUnplayed')}
            leadingIcon="restore"
            onPress={() => {
              onDismiss();
              void store?.markUnplayed(ref);
            }}
          />
        ) : (
          <Menu.Item
            title={messages.text('podcast.markPlayed')}
            leadingIcon="check"
            onPress={() => {
              onDismiss();
              void store?.markPlayed(ref);
            }}
          />
        )}
        {downloads && url !== null && download.kind === 'downloaded' && (
          <Menu.Item
            title={messages.text('download.delete')}
            leadingIcon="delete-outline"
            onPress={() => {
              // The deletion outlives the menu: it runs on the downloads object from context, not
              // on state held here.
              onDismiss();
              void downloads.remove(url);
            }}
          />
        )}
      </MenuEntries>
    </Menu>
  );
}
