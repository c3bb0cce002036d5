import { BehaviorSubject, type Observable } from 'rxjs';

import type { PlaylistAudioHandler } from '@/audio_utilities/audio_handler';

/** Holds the app's one current handler; the root creates it with the other app services. */
export class AudioHandlerHolder {
  private readonly current = new BehaviorSubject<PlaylistAudioHandler | null>(null);

  get audioHandler(): PlaylistAudioHandler | null {
    return this.current.value;
  }
  set audioHandler(handler: PlaylistAudioHandler | null) {
    this.current.next(handler);
  }

  /** The handler now and each one that replaces it, for app-wide listeners. */
  get handlers(): Observable<PlaylistAudioHandler | null> {
    return this.current.asObservable();
  }

  /** Stops the handler it holds, if any, then keeps the new one. */
  async setAudioHandler(handler: PlaylistAudioHandler): Promise<void> {
    if (this.audioHandler) await this.audioHandler.stop();
    this.audioHandler = handler;
  }
}
