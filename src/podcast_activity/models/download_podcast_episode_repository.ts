import type { CachedFile, FileCache } from '@/platform/file_cache/file_cache';

/** Episode audio that something placed in the file cache; it never downloads. */
export class DownloadPodcastEpisodeRepository {
  constructor(private readonly fileCache: FileCache) {}

  getCachedEpisodeFile(audioUrl: string): Promise<CachedFile | null> {
    return this.fileCache.getFileFromCache(audioUrl);
  }
}
