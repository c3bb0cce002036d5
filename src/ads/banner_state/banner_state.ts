/** The strip's only state; a later state would rebuild the strip. */
export type BannerStateInitial = { readonly kind: 'BannerStateInitial' };

export type BannerState = BannerStateInitial;

export const BannerStateInitial: BannerStateInitial = Object.freeze({ kind: 'BannerStateInitial' });
