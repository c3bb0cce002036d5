import { decodeFeedBytes, parseXml, Podcast } from '@/feed_model';
import type { ErrorReporter } from '@/platform/error_reporter/error_reporter';
import { reportError } from '@/platform/error_reporter/report_error';
import { errorText } from '@/platform/error_text';
import type { CachedFile, FileCache } from '@/platform/file_cache/file_cache';
import { isNetworkUnreachable } from '@/platform/http/http_client';
import type { Log } from '@/platform/log/log';

export interface PodcastRepositoryDependencies {
  readonly fileCache: FileCache;
  readonly log: Log;
  readonly errorReporter: ErrorReporter;
}

/**
 * Gets the activity's feed: a fresh download every time, the last downloaded copy when
 * the network cannot be reached. The copy is the raw feed as served, stored under the
 * feed's URL with the type it was served with, so it is decoded alike when read again.
 * A download replaces the copy only once it has been read as a feed: a captive portal's
 * page or a broken answer shows its error without costing the next offline start.
 */
export class PodcastRepository {
  constructor(
    private readonly feedUrl: string,
    private readonly dependencies: PodcastRepositoryDependencies,
  ) {}

  /**
   * Fails with the download's error (an `HttpFailure` or `FileCacheError`), the XML
   * parser's `XmlParseError` or the reader's `FeedFormatError`.
   */
  async fetchPodcast(): Promise<Podcast> {
    const { file, keep } = await this.feedFile();
    const podcast = Podcast.fromXml(
      parseXml(decodeFeedBytes(await file.bytes(), file.contentType)),
    );
    // A copy that could not be kept costs only the next offline start: the feed in hand
    // is good, so it is shown and the failure goes to the developer.
    await keep().catch((error: unknown) => this.reportStorageFailure(error));
    return podcast;
  }

  private reportStorageFailure(error: unknown): void {
    const { log, errorReporter } = this.dependencies;
    log.developerLog(`Couldn't store podcast in cache: ${errorText(error)}`);
    void reportError(errorReporter, log, error, { feedUrl: this.feedUrl });
  }

  private async feedFile(): Promise<{ file: CachedFile; keep: () => Promise<void> }> {
    const { fileCache, log } = this.dependencies;
    try {
      const file = await fileCache.downloadFile(this.feedUrl, this.feedUrl);
      return { file, keep: () => file.keep() };
    } catch (error) {
      // Only an unreachable network falls back: a server that answered with an error,
      // or a download that timed out, says nothing good about the copy we hold.
      if (!isNetworkUnreachable(error)) throw error;
      const cached = await fileCache.getFileFromCache(this.feedUrl);
      if (cached) return { file: cached, keep: async () => undefined };
      log.developerLog("Couldn't get podcast from cache");
      throw error;
    }
  }
}
