// A stand-in for expo-file-system's `File`, `Directory` and `DownloadTask` over a map of
// paths, for the Android adapter's Jest tests only, with the timing of its Android module:
// - FileSystemModule.kt: `write`, `create` and `delete` are `Function`s (synchronous), `move`
//   and `bytes` are `AsyncFunction`s, and a failing write or move throws a `CodedException`;
// - FileSystemDownloadTask.kt (`downloadToFile`, `processDownloadResponse`) and NetworkTasks.ts
//   (`DownloadTask`): an HTTP error status rejects with "HTTP <code>" before the destination is
//   touched; otherwise the destination is truncated, then the body is appended in pieces with
//   a progress event per piece (`totalBytes` -1 without a Content-Length); a connection that
//   drops rejects and leaves the pieces written so far; `cancel` sets a flag and cancels the
//   call: before the answer the call fails and the promise rejects ("Download was
//   cancelled"), while the body streams the read loop sees the flag first and the promise
//   never settles; on completion one more progress event has both counts equal to the
//   file's size.
import type { SourceCitation } from '@/platform/source_citations';

export const expoFileSystemCitations: readonly SourceCitation[] = [
  {
    file: 'expo-file-system/android/src/main/java/expo/modules/filesystem/FileSystemDownloadTask.kt',
    lines: [
      'fun cancel() {',
      'isCancelling = true',
      'call?.cancel()',
      'override fun onFailure(call: Call, e: IOException) {',
      '} else if (isCancelling) {',
      'safeResumeWithException(DownloadCancelledException())',
      'throw UnableToDownloadException("HTTP ${resp.code}")',
      'if (isCancelling) {',
      'return',
    ],
  },
];

export interface ServedFile {
  readonly status: number;
  readonly body: Uint8Array;
  readonly withLength: boolean;
  /** The connection drops once this many bytes were sent. */
  readonly dropAfter?: number;
}

interface Progress {
  bytesWritten: number;
  totalBytes: number;
}

/** Bytes per piece of a download: small, so a test sees several progress events. */
const PIECE = 4;

export function createExpoFileSystemStandIn() {
  const disk = new Map<string, Uint8Array>();
  /** `moveTo`: only moves onto a matching path fail (a crash part way through). */
  const faults = { write: false, move: false, moveTo: null as RegExp | null };
  const served = new Map<string, ServedFile>();

  class Directory {
    readonly uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}${name}/`;
    }
    create(): void {}
  }

  class File {
    uri: string;
    constructor(folder: { uri: string }, name: string) {
      this.uri = folder.uri + name;
    }
    get name(): string {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists(): boolean {
      return disk.has(this.uri);
    }
    get size(): number | null {
      return disk.get(this.uri)?.length ?? null;
    }
    get modificationTime(): number {
      return 1;
    }
    write(content: string | Uint8Array): void {
      if (faults.write) throw new Error('ENOSPC: no space left on device');
      disk.set(this.uri, typeof content === 'string' ? new TextEncoder().encode(content) : content);
    }
    async move(destination: { uri: string }): Promise<void> {
      await Promise.resolve();
      if (faults.move || faults.moveTo?.test(destination.uri))
        throw new Error('Unable to move file');
      disk.set(destination.uri, disk.get(this.uri) as Uint8Array);
      disk.delete(this.uri);
      this.uri = destination.uri;
    }
    delete(): void {
      disk.delete(this.uri);
    }
    async bytes(): Promise<Uint8Array> {
      const content = disk.get(this.uri);
      if (!content) throw new Error('File does not exist');
      return content;
    }
    async text(): Promise<string> {
      return new TextDecoder().decode(await this.bytes());
    }
  }

  const tick = () => new Promise((resolve) => setImmediate(resolve));

  class DownloadTask {
    private cancelling = false;
    constructor(
      private readonly url: string,
      private readonly destination: { uri: string },
      private readonly options?: { onProgress?: (progress: Progress) => void },
    ) {}
    downloadAsync(): Promise<File | null> {
      return new Promise((resolve, reject) => {
        void (async () => {
          await tick();
          // The call fails before any answer: onFailure with isCancelling.
          if (this.cancelling) return reject(new Error('Download was cancelled'));
          const answer = served.get(this.url);
          if (!answer) return reject(new Error('Unable to resolve host'));
          if (answer.status < 200 || answer.status > 299)
            return reject(new Error(`HTTP ${answer.status}`));
          const total = answer.withLength ? answer.body.length : -1;
          disk.set(this.destination.uri, new Uint8Array());
          for (let at = 0; at < answer.body.length; at += PIECE) {
            await tick();
            if (this.cancelling) return; // never settles
            if (answer.dropAfter !== undefined && at >= answer.dropAfter)
              return reject(new Error('unexpected end of stream'));
            const written = answer.body.slice(0, at + PIECE);
            disk.set(this.destination.uri, written);
            this.options?.onProgress?.({ bytesWritten: written.length, totalBytes: total });
          }
          const size = disk.get(this.destination.uri)!.length;
          this.options?.onProgress?.({ bytesWritten: size, totalBytes: size });
          resolve(new File({ uri: '' }, this.destination.uri));
        })();
      });
    }
    cancel(): void {
      this.cancelling = true;
    }
    release(): void {}
  }

  return {
    File,
    Directory,
    DownloadTask,
    Paths: { cache: 'file:///cache/' },
    disk,
    faults,
    served,
  };
}

/** The handles a test reads through `jest.requireMock('expo-file-system')`. */
export type ExpoFileSystemStandIn = ReturnType<typeof createExpoFileSystemStandIn>;
