import { Cubit } from '@/state/cubit';

import { AdReporter } from '../ad_reporter';

export interface GamificationState {
  readonly kind: 'GamificationDisabled';
}

/** Gamification is switched off in this app: the holder starts and stays disabled. */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor() {
    super({ kind: 'GamificationDisabled' });
    if (!AdReporter.shared) throw new Error('GamificationCubit needs the AdReporter to exist');
  }
}
