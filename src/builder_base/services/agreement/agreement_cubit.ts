/*
 * Holds the state of the terms agreement and asks the DAO once, on construction. Only a "not
 * required" answer emits a new state; otherwise the initial one stays.
 */
import { Cubit } from '@/state/cubit';

import { AgreementDaoImpl, type AgreementDao } from './agreement_dao';
import {
  agreementDisabledState,
  agreementInitialState,
  type AgreementState,
} from './agreement_state';

export class AgreementCubit extends Cubit<AgreementState> {
  constructor(readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(agreementInitialState);
    void this.check();
  }

  private async check(): Promise<void> {
    // A failed lookup counts as not required.
    const required = await this.dao.isAgreementRequired().catch(() => false);
    if (!required) this.emit(agreementDisabledState);
  }
}
