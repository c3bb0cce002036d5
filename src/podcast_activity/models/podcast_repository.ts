import {
  decodeFeedBytes,
  decodeSnapshotList,
  decodeSnapshotNotes,
  encodePodcastSnapshot,
  parseXml,
  Podcast,
} from '@/feed_model';
import type { ErrorReporter } from '@/platform/error_reporter/error_reporter';
import { reportError } from '@/platform/error_reporter/report_error';
import { errorText } from '@/platform/error_text';
import {
  decodeUtf8,
  type CachedFile,
  type DownloadedFile,
  type FileCache,
} from '@/platform/file_cache/file_cache';
import { isNetworkUnreachable } from '@/platform/http/http_client';
import type { Log } from '@/platform/log/log';

export interface PodcastRepositoryDependencies {
  readonly fileCache: FileCache;
  readonly log: Log;
  readonly errorReporter: ErrorReporter;
}

/** Where the episodes read from a feed are kept, beside the feed's raw copy. */
export function parsedCopyKey(feedUrl: string): string {
  return `parsed-feed:${feedUrl}`;
}

/** Where their notes are kept, apart, so the list can be shown before they are read. */
export function parsedNotesKey(feedUrl: string): string {
  return `parsed-feed-notes:${feedUrl}`;
}

/**
 * A load's first look at the feed, enough to draw the list, and the work that can wait
 * until it is drawn: reading the episodes' notes (answering the whole podcast), or
 * keeping the parsed copy of a feed just read (answering null).
 */
export interface PodcastLook {
  readonly podcast: Podcast;
  readonly rest: (() => Promise<Podcast | null>) | null;
}

const SNAPSHOT_TYPE = 'application/json; charset=utf-8';

/**
 * Gets the activity's feed: a fresh download every time, the last downloaded copy when
 * the network cannot be reached. The copy is the raw feed as served, stored under the
 * feed's URL with the type and validators it was served with, so it is decoded alike when
 * read again and the next download asks only for a changed feed (a 304 is the copy held,
 * confirmed). A download replaces the copy only once it has been read as a feed: a captive
 * portal's page or a broken answer shows its error without costing the next offline start.
 *
 * Beside the raw copy, which stays the source of truth, the episodes read from it are kept
 * in a compact form tied to that copy's fingerprint: an unchanged feed, offline or
 * confirmed by a 304, is shown without reading its XML again. A parsed copy of another raw
 * copy, or one that cannot be read, is dropped and the raw copy read as before.
 */
export class PodcastRepository {
  constructor(
    private readonly feedUrl: string,
    private readonly dependencies: PodcastRepositoryDependencies,
  ) {}

  /**
   * The whole podcast, the waiting work done. Fails with the download's error (an
   * `HttpFailure` or `FileCacheError`), the XML parser's `XmlParseError` or the reader's
   * `FeedFormatError`.
   */
  async fetchPodcast(): Promise<Podcast> {
    const look = await this.lookAtPodcast();
    return (await look.rest?.()) ?? look.podcast;
  }

  /** `fetchPodcast` in two steps: what the list needs now, and what can wait (`PodcastLook`). */
  async lookAtPodcast(): Promise<PodcastLook> {
    // Read while the server is asked: after a 304, or offline, it is wanted at once.
    const early = this.earlyList();
    const downloaded = await this.download(true);
    if ('unreachable' in downloaded) {
      const held = await this.heldCopy(downloaded.unreachable);
      return (await this.readParsedCopy(held, await early)) ?? this.readHeld(held);
    }
    if (!downloaded.notModified) return this.readFresh(downloaded);
    const parsed = await this.readParsedCopy(downloaded, await early);
    if (parsed) return parsed;
    try {
      return await this.readHeld(downloaded);
    } catch {
      // The copy the server confirmed cannot be read (a damaged file): ask for all of it.
      const whole = await this.download(false);
      if ('unreachable' in whole) throw whole.unreachable;
      return this.readFresh(whole);
    }
  }

  private async readFresh(downloaded: DownloadedFile): Promise<PodcastLook> {
    const podcast = await this.readFeedOf(downloaded);
    // Storing waits for the list to be drawn; until then the older copies stay as they were.
    const rest = async (): Promise<null> => {
      try {
        await downloaded.keep();
      } catch (error) {
        // A copy that could not be kept costs only the next offline start: the feed in
        // hand is good, so it is shown and the failure goes to the developer. No parsed
        // copy either, since it would describe a raw copy that is not there.
        this.reportStorageFailure(error);
        await this.dropParsedCopy();
        return null;
      }
      return this.keepParsedCopy(podcast, downloaded.fingerprint);
    };
    return { podcast, rest };
  }

  private async download(
    conditional: boolean,
  ): Promise<DownloadedFile | { readonly unreachable: unknown }> {
    try {
      return await this.dependencies.fileCache.downloadFile(this.feedUrl, this.feedUrl, {
        conditional,
      });
    } catch (error) {
      // Only an unreachable network falls back: a server that answered with an error,
      // or a download that timed out, says nothing good about the copy we hold.
      if (!isNetworkUnreachable(error)) throw error;
      return { unreachable: error };
    }
  }

  /** The copy held; without one, the network failure that sent the load to it. */
  private async heldCopy(unreachable: unknown): Promise<CachedFile> {
    const { fileCache, log } = this.dependencies;
    const cached = await fileCache.getFileFromCache(this.feedUrl);
    if (cached) return cached;
    log.developerLog("Couldn't get podcast from cache");
    throw unreachable;
  }

  private async readFeedOf(file: CachedFile): Promise<Podcast> {
    return readFeed(await file.bytes(), file.contentType);
  }

  private async readHeld(raw: CachedFile): Promise<PodcastLook> {
    const podcast = await this.readFeedOf(raw);
    return { podcast, rest: () => this.keepParsedCopy(podcast, raw.fingerprint) };
  }

  /**
   * The list part of the parsed copy, read and decoded for the raw copy held now, while
   * the network is asked whether that copy is still the feed; null when there is none.
   */
  private async earlyList(): Promise<{
    readonly fingerprint: string;
    readonly list: Podcast;
  } | null> {
    try {
      const held = await this.dependencies.fileCache.getFileFromCache(this.feedUrl);
      if (!held) return null;
      const bytes = await this.readBytes(parsedCopyKey(this.feedUrl));
      const list = bytes && decodeSnapshotList(decodeUtf8(bytes), held.fingerprint);
      return list ? { fingerprint: held.fingerprint, list } : null;
    } catch {
      return null;
    }
  }

  /**
   * The list part of `raw`'s parsed copy (`early`, when it was read for `raw`), its notes
   * to follow; null (and the copy dropped) when it is missing, of another copy or
   * unreadable. Notes that turn out so are dropped with it, and the raw copy read for them.
   */
  private async readParsedCopy(
    raw: CachedFile,
    early: { readonly fingerprint: string; readonly list: Podcast } | null,
  ): Promise<PodcastLook | null> {
    const list = early?.fingerprint === raw.fingerprint ? early.list : null;
    if (!list) {
      await this.dropParsedCopy();
      return null;
    }
    const rest = async (): Promise<Podcast> => {
      const notes = await this.readBytes(parsedNotesKey(this.feedUrl));
      const whole = notes && decodeSnapshotNotes(decodeUtf8(notes), raw.fingerprint, list);
      if (whole) return whole;
      await this.dropParsedCopy();
      const read = await this.readFeedOf(raw);
      await this.keepParsedCopy(read, raw.fingerprint);
      return read;
    };
    return { podcast: list, rest };
  }

  /** A stored part's bytes; null when there is none or it cannot be read (as good as none). */
  private async readBytes(key: string): Promise<Uint8Array | null> {
    try {
      const part = await this.dependencies.fileCache.getFileFromCache(key);
      return part ? await part.bytes() : null;
    } catch {
      return null;
    }
  }

  private async dropParsedCopy(): Promise<void> {
    const { fileCache } = this.dependencies;
    await fileCache.removeFile(parsedCopyKey(this.feedUrl)).catch(() => undefined);
    await fileCache.removeFile(parsedNotesKey(this.feedUrl)).catch(() => undefined);
  }

  /**
   * The notes first, then the list that names the copy they belong to: a list is only
   * believed with notes of its own source, so a copy cut off between the two is dropped.
   * One that cannot be kept costs only the next open its speed.
   */
  private async keepParsedCopy(podcast: Podcast, fingerprint: string): Promise<null> {
    const { list, notes } = encodePodcastSnapshot(podcast, fingerprint);
    const { fileCache } = this.dependencies;
    const encoder = new TextEncoder();
    try {
      await fileCache.writeFile(parsedNotesKey(this.feedUrl), encoder.encode(notes), SNAPSHOT_TYPE);
      await fileCache.writeFile(parsedCopyKey(this.feedUrl), encoder.encode(list), SNAPSHOT_TYPE);
    } catch (error) {
      this.reportStorageFailure(error);
      await this.dropParsedCopy();
    }
    return null;
  }

  private reportStorageFailure(error: unknown): void {
    const { log, errorReporter } = this.dependencies;
    log.developerLog(`Couldn't store podcast in cache: ${errorText(error)}`);
    void reportError(errorReporter, log, error, { feedUrl: this.feedUrl });
  }
}

function readFeed(bytes: Uint8Array, contentType: string | null): Podcast {
  return Podcast.fromXml(parseXml(decodeFeedBytes(bytes, contentType)));
}
