import { DownloadCancelledError, type FileCache } from '@/platform/file_cache/file_cache';
import type { PreferenceStore } from '@/platform/preferences/preference_store';

export type DownloadStatus =
  | { readonly kind: 'none' }
  | { readonly kind: 'downloading'; readonly written: number; readonly total: number | null }
  | { readonly kind: 'downloaded'; readonly size: number }
  | { readonly kind: 'failed' };

const none: DownloadStatus = { kind: 'none' };

/**
 * Which episode files the user downloaded, with their sizes: URL → bytes, or
 * "downloading" for one that was started. A download is listed before its file is
 * written, so a file is never stored that the list does not know of (and the user could
 * then neither see nor delete); a "downloading" entry left by an interrupted run is
 * settled against the stored files when next read.
 */
export const downloadsKey = 'episodeDownloads';

const downloading = 'downloading';
type Listed = number | typeof downloading;

/** The length an enclosure announces, in bytes; null when it gives none that can be read. */
export function enclosureLength(text: string | null): number | null {
  if (text === null || !/^\s*\d+\s*$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : null;
}

/**
 * Episode audio the user downloads for offline listening, in the file cache under the
 * enclosure URL (where the player looks first). Downloads go on while the user moves
 * around the app; which files are downloads (not the feed) is kept in the preference
 * store, so they and the space they take survive restarts. Each row hears only about
 * its own episode.
 */
export class EpisodeDownloads {
  private readonly statuses = new Map<string, DownloadStatus>();
  private readonly running = new Map<string, AbortController>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly totalListeners = new Set<() => void>();
  private registry: Promise<Map<string, Listed>> | null = null;
  private readonly checked = new Set<string>();
  private total = 0;

  constructor(
    private readonly fileCache: FileCache,
    private readonly preferences: PreferenceStore,
  ) {}

  status(url: string): DownloadStatus {
    return this.statuses.get(url) ?? none;
  }

  /** Reads whether `url` is downloaded; a file the system has since removed is not. */
  async load(url: string): Promise<void> {
    if (this.checked.has(url)) return;
    this.checked.add(url);
    const registry = await this.loadRegistry();
    const listed = registry.get(url);
    if (listed === undefined || this.statuses.has(url)) return;
    const size = await this.fileCache.storedSize(url).catch(() => null);
    if (size === null) {
      registry.delete(url);
      void this.saveRegistry(registry).catch(() => undefined);
      this.notifyTotal();
      return;
    }
    if (listed !== size) {
      // Stored in full by a run that could not note it down.
      registry.set(url, size);
      void this.saveRegistry(registry).catch(() => undefined);
      this.notifyTotal();
    }
    this.set(url, { kind: 'downloaded', size });
  }

  /** Bytes all downloads take. */
  async totalBytes(): Promise<number> {
    return sizeOf(await this.loadRegistry());
  }

  subscribe(url: string, listener: () => void): () => void {
    let set = this.listeners.get(url);
    if (!set) this.listeners.set(url, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(url);
    };
  }

  /** Bytes all downloads take, as far as the list has been read; listeners hear changes. */
  get knownTotal(): number {
    return this.total;
  }

  subscribeTotal(listener: () => void): () => void {
    this.totalListeners.add(listener);
    void this.loadRegistry().then(() => this.notifyTotal());
    return () => this.totalListeners.delete(listener);
  }

  /** Starts (or retries) the download of `url`; a second start while it runs does nothing. */
  async download(url: string, expectedLength: number | null): Promise<void> {
    if (this.running.has(url) || this.status(url).kind === 'downloaded') return;
    const controller = new AbortController();
    this.running.set(url, controller);
    this.set(url, { kind: 'downloading', written: 0, total: expectedLength });
    let lastPercent = -1;
    let listed = false;
    try {
      const registry = await this.loadRegistry();
      registry.set(url, downloading);
      await this.saveRegistry(registry);
      listed = true;
      const file = await this.fileCache.saveDownload({
        url,
        expectedLength,
        signal: controller.signal,
        onProgress: ({ written, total }) => {
          // A row redraws once per percent, not per network packet.
          const percent = total ? Math.floor((written / total) * 100) : Math.floor(written / 1e6);
          if (percent === lastPercent) return;
          lastPercent = percent;
          this.set(url, { kind: 'downloading', written, total });
        },
      });
      const size = (await this.fileCache.storedSize(file.key).catch(() => null)) ?? 0;
      registry.set(url, size);
      // Not noted down, the size is read again from the file on the next start.
      await this.saveRegistry(registry).catch(() => undefined);
      this.set(url, { kind: 'downloaded', size });
      this.notifyTotal();
    } catch (error) {
      if (listed) {
        const registry = await this.loadRegistry();
        registry.delete(url);
        await this.saveRegistry(registry).catch(() => undefined);
      }
      this.set(url, error instanceof DownloadCancelledError ? none : { kind: 'failed' });
    } finally {
      this.running.delete(url);
    }
  }

  cancel(url: string): void {
    this.running.get(url)?.abort();
  }

  /** Deletes the downloaded file and frees its space. */
  async remove(url: string): Promise<void> {
    this.cancel(url);
    await this.fileCache.removeFile(url).catch(() => undefined);
    const registry = await this.loadRegistry();
    registry.delete(url);
    await this.saveRegistry(registry).catch(() => undefined);
    this.set(url, none);
    this.notifyTotal();
  }

  /** Cancels what still runs (the owner is going away). */
  close(): void {
    for (const controller of this.running.values()) controller.abort();
    this.listeners.clear();
    this.totalListeners.clear();
  }

  private loadRegistry(): Promise<Map<string, Listed>> {
    this.registry ??= this.preferences
      .getString(downloadsKey)
      .catch(() => null)
      .then((text) => {
        const map = new Map<string, Listed>();
        if (text === null) return map;
        try {
          const parsed: unknown = JSON.parse(text);
          if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) {
            for (const [url, size] of Object.entries(parsed)) {
              if (
                size === downloading ||
                (typeof size === 'number' && Number.isFinite(size) && size >= 0)
              )
                map.set(url, size);
            }
          }
        } catch {
          // An unreadable list forgets which files were downloads, not the files.
        }
        return map;
      });
    return this.registry;
  }

  /** Rejects when the list could not be written. */
  private async saveRegistry(registry: Map<string, Listed>): Promise<void> {
    await this.preferences.setString(downloadsKey, JSON.stringify(Object.fromEntries(registry)));
  }

  private set(url: string, status: DownloadStatus): void {
    this.statuses.set(url, status);
    this.listeners.get(url)?.forEach((listener) => listener());
  }

  private notifyTotal(): void {
    void this.loadRegistry().then((registry) => {
      const total = sizeOf(registry);
      if (total === this.total) return;
      this.total = total;
      this.totalListeners.forEach((listener) => listener());
    });
  }
}

function sizeOf(registry: ReadonlyMap<string, Listed>): number {
  let total = 0;
  for (const size of registry.values()) if (size !== downloading) total += size;
  return total;
}
