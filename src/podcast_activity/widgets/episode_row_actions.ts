/*
 * Builds the two props that let a screen reader act on an episode row: the list of actions it
 * announces and the handler that runs the chosen one. The `name` strings tie the two together,
 * since the handler switches on what the list declared, so a name changed in one place must change
 * in the other. Playing goes to the caller's `open`, downloading to the shared downloads from
 * context, and the marks to the listening progress store.
 */
import { useCallback, useContext, useMemo } from 'react';
import type { AccessibilityActionEvent, AccessibilityActionInfo } from 'react-native';

import { useListeningProgress } from '@/audio_widgets/listening_progress_context';
import type { PodcastEpisode } from '@/feed_model';
import { useMessages } from '@/l10n/messages_context';
import { enclosureLength } from '@/podcast_activity/models/episode_downloads';

import { EpisodeDownloadsContext, useEpisodeDownload } from './episode_download_button';

/**
 * What an episode row offers a screen reader, the row being one element: play (its tap),
 * download while not downloaded, and mark played or unplayed.
 */
export function useEpisodeRowActions(
  episode: PodcastEpisode,
  index: number,
  playerId: string,
  played: boolean,
  open: () => void,
) {
  const messages = useMessages();
  const store = useListeningProgress();
  const downloads = useContext(EpisodeDownloadsContext);
  const url = episode.enclosure.url;
  const download = useEpisodeDownload(url);
  // A failed download is offered again, like one never started; any other state leaves the action
  // out, as does an episode with no address.
  const canDownload =
    downloads !== null && url !== null && (download.kind === 'none' || download.kind === 'failed');

  const actions = useMemo<AccessibilityActionInfo[]>(
    () => [
      { name: 'activate', label: messages.text('audio.play') },
      ...(canDownload ? [{ name: 'download', label: messages.text('download.download') }] : []),
      played
        ? { name: 'markUnplayed', label: messages.text('podcast.markUnplayed') }
        : { name: 'markPlayed', label: messages.text('podcast.markPlayed') },
    ],
    [messages, canDownload, played],
  );

  const onAction = useCallback(
    ({ nativeEvent }: AccessibilityActionEvent) => {
      const ref = { playerId, title: episode.title, index };
      switch (nativeEvent.actionName) {
        case 'activate':
          open();
          break;
        case 'download':
          // Checked again because `canDownload` is not visible to the type checker here as proof
          // that both are non-null.
          if (downloads && url !== null)
            void downloads.download(url, enclosureLength(episode.enclosure.length));
          break;
        case 'markPlayed':
          // With no store in context the action does nothing.
          void store?.markPlayed(ref);
          break;
        case 'markUnplayed':
          void store?.markUnplayed(ref);
          break;
      }
    },
    [playerId, episode, index, open, downloads, url, store],
  );
  return { accessibilityActions: actions, onAccessibilityAction: onAction };
}
