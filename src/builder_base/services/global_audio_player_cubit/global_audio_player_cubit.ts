import { Cubit } from '@/state/cubit';
import { createCubitScope } from '@/state/react_bindings';

export interface GlobalAudioPlayerState {
  readonly kind: 'GlobalAudioPlayerState';
  /** Absent: nothing played yet; "stopped"; "" after navigating since a stop; else the owner. */
  readonly activePlayerId: string | null;
}

export function GlobalAudioPlayerState(activePlayerId: string | null): GlobalAudioPlayerState {
  return Object.freeze({ kind: 'GlobalAudioPlayerState', activePlayerId });
}

export const stoppedPlayerId = 'stopped';

/** The app-wide record of which activity owns audio playback. */
export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(GlobalAudioPlayerState(null));
  }

  setActivePlayer(id: string | null): void {
    this.emit(GlobalAudioPlayerState(id ?? this.state.activePlayerId));
  }

  resetIfStopped(): void {
    if (this.state.activePlayerId === stoppedPlayerId) this.emit(GlobalAudioPlayerState(''));
  }
}

/** The app-wide record of which activity owns playback, offered by the root. */
export const GlobalAudioPlayerCubitScope =
  createCubitScope<GlobalAudioPlayerCubit>('GlobalAudioPlayerCubit');
