import type { NavigatorObserver } from '@/builder_base/services/navigator_observer';

import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/** After playback was stopped, the next navigation clears the record. */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly cubit: GlobalAudioPlayerCubit) {}

  didPush(): void {
    this.cubit.resetIfStopped();
  }

  didPop(): void {
    this.cubit.resetIfStopped();
  }
}
