import type { Podcast } from '@/feed_model';
import { MediaItem } from '@/platform/audio/media_item';
import type { DownloadPodcastEpisodeRepository } from '@/podcast_activity/models/download_podcast_episode_repository';

export class MissingEnclosureUrlError extends Error {
  override readonly name = 'MissingEnclosureUrlError';
}

/** A file URI becomes the absolute path it names; a browser's blob URL stays as it is. */
function playableId(localUri: string): string {
  return localUri.startsWith('file://') ? decodeURI(localUri.slice('file://'.length)) : localUri;
}

/** Turns the feed's episodes into media items, preferring locally cached audio. */
export class PodcastPlayerRepository {
  constructor(
    readonly podcast: Podcast,
    readonly downloads: DownloadPodcastEpisodeRepository,
  ) {}

  async getMediaItems(): Promise<MediaItem[]> {
    const items: MediaItem[] = [];
    // One after another: the cache is asked about each episode in turn.
    for (const episode of this.podcast.episodes) {
      const artwork = episode.iTunesImageUrl ?? this.podcast.podcastCoverUrl;
      const audioUrl = episode.enclosure.url;
      if (!audioUrl) throw new MissingEnclosureUrlError(`No audio address for ${episode.title}`);
      const cached = await this.downloads.getCachedEpisodeFile(audioUrl);
      items.push(
        new MediaItem({
          id: cached ? playableId(await cached.localUri()) : audioUrl,
          title: episode.title,
          album: this.podcast.author,
          artist: this.podcast.author,
          artUri: artwork,
          playable: true,
        }),
      );
    }
    return items;
  }
}
