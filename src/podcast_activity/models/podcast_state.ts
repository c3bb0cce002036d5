import type { Podcast } from '@/feed_model';
import type { TextKey } from '@/l10n/messages_en';

/** What the podcast screen shows: nothing yet, a spinner, the episode list or a failure. */
export type PodcastState = PodcastInitial | PodcastLoading | PodcastLoaded | PodcastFailure;

/** Created, nothing requested yet. */
export type PodcastInitial = { readonly kind: 'PodcastInitial' };

/** A load is running. */
export type PodcastLoading = { readonly kind: 'PodcastLoading' };

/** The feed was read and has at least one episode. */
export type PodcastLoaded = { readonly kind: 'PodcastLoaded'; readonly podcast: Podcast };

/**
 * The load failed; both texts are shown to the user. They are catalogue keys, so the
 * screen writes them in the app's language.
 */
export type PodcastFailure = {
  readonly kind: 'PodcastFailure';
  readonly title: TextKey;
  readonly message: TextKey;
};

export const PodcastInitial: PodcastInitial = Object.freeze({ kind: 'PodcastInitial' });

export const PodcastLoading: PodcastLoading = Object.freeze({ kind: 'PodcastLoading' });

export function PodcastLoaded(podcast: Podcast): PodcastLoaded {
  return Object.freeze({ kind: 'PodcastLoaded', podcast });
}

export function PodcastFailure(texts: {
  readonly title: TextKey;
  readonly message: TextKey;
}): PodcastFailure {
  return Object.freeze({ kind: 'PodcastFailure', ...texts });
}
