import { facilities } from '@/platform/facilities';
import type { CachedFile } from '@/platform/file_cache/file_cache';

/** Episode audio that something placed in the file cache; it never downloads. */
export class DownloadPodcastEpisodeRepository {
  getCachedEpisodeFile(audioUrl: string): Promise<CachedFile | null> {
    return facilities().fileCache.getFileFromCache(audioUrl);
  }
}
