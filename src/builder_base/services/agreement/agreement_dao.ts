export interface AgreementDao {
  isAgreementRequired(): Promise<boolean>;
}

/** This app is configured without terms to accept. */
export class AgreementDaoImpl implements AgreementDao {
  async isAgreementRequired(): Promise<boolean> {
    return false;
  }
}
