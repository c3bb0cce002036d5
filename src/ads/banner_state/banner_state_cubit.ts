/*
 * Gives the banner strip a state holder that starts at BannerStateInitial, and the scope that
 * provides it.
 */
import { Cubit } from '@/state/cubit';
import { createCubitScope } from '@/state/react_bindings';

import { BannerStateInitial, type BannerState } from './banner_state';

export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(BannerStateInitial);
  }
}

export const BannerStateCubitScope = createCubitScope<BannerStateCubit>('BannerStateCubit');
