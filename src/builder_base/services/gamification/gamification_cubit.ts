import type { AdReporter } from '@/builder_base/services/ad_reporter';
import { Cubit } from '@/state/cubit';
import { createCubitScope } from '@/state/react_bindings';

export interface GamificationState {
  readonly kind: 'GamificationDisabled';
}

/**
 * Gamification is switched off in this app: the holder starts and stays disabled. It is
 * handed the event reporter it would report through, so the start-up that creates the
 * reporter is an explicit step before it, not a side effect of some earlier import.
 */
export class GamificationCubit extends Cubit<GamificationState> {
  constructor(readonly adReporter: AdReporter) {
    super({ kind: 'GamificationDisabled' });
  }
}

export const GamificationCubitScope = createCubitScope<GamificationCubit>('GamificationCubit');
