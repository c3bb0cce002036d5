import { parseXml, Podcast } from '@/feed_model';
import { facilities } from '@/platform/facilities';
import type { CachedFile, FileCache } from '@/platform/file_cache/file_cache';
import { isNetworkUnreachable } from '@/platform/http/http_client';
import type { Log } from '@/platform/log/log';

export interface PodcastRepositoryDependencies {
  readonly fileCache: FileCache;
  readonly log: Log;
}

/**
 * Gets the activity's feed: a fresh download every time, the last downloaded copy when
 * the network cannot be reached. The copy is the raw XML, stored under the feed's URL.
 */
export class PodcastRepository {
  constructor(
    private readonly feedUrl: string,
    private readonly dependencies: PodcastRepositoryDependencies = facilities(),
  ) {}

  /**
   * Fails with the download's error (an `HttpFailure` or `FileCacheError`), the XML
   * parser's `XmlParseError` or the reader's `FeedFormatError`.
   */
  async fetchPodcast(): Promise<Podcast> {
    const { file, stored } = await this.feedFile();
    // Reading runs while the fresh copy is still being written; a copy that could not be
    // kept still fails the load.
    const podcast = Podcast.fromXml(parseXml(await file.text()));
    await stored;
    return podcast;
  }

  private async feedFile(): Promise<{ file: CachedFile; stored: Promise<void> }> {
    const { fileCache, log } = this.dependencies;
    try {
      const file = await fileCache.downloadFile(this.feedUrl, this.feedUrl);
      return { file, stored: file.stored };
    } catch (error) {
      // Only an unreachable network falls back: a server that answered with an error,
      // or a download that timed out, says nothing good about the copy we hold.
      if (!isNetworkUnreachable(error)) throw error;
      const cached = await fileCache.getFileFromCache(this.feedUrl);
      if (cached) return { file: cached, stored: Promise.resolve() };
      log.developerLog("Couldn't get podcast from cache");
      throw error;
    }
  }
}
