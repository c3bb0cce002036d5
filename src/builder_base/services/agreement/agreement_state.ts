export type AgreementState =
  | { readonly kind: 'AgreementInitialState' }
  | { readonly kind: 'AgreementDisabledState' }
  /** The terms must be accepted before the app can be used; refusing closes the app. */
  | { readonly kind: 'AgreementRequiredState'; readonly terms: string };

export const agreementInitialState: AgreementState = Object.freeze({
  kind: 'AgreementInitialState',
});
export const agreementDisabledState: AgreementState = Object.freeze({
  kind: 'AgreementDisabledState',
});
