import type { TextKey } from '@/l10n/messages_en';

/**
 * A title and a message shown to the user, named by their catalogue keys: the screen
 * writes them in the app's language, and a change of language rewrites them.
 */
export type ErrorState = {
  readonly kind: 'ErrorState';
  readonly title: TextKey | null;
  readonly message: TextKey | null;
};

export function ErrorState(texts: {
  readonly title: TextKey | null;
  readonly message: TextKey | null;
}): ErrorState {
  return Object.freeze({ kind: 'ErrorState', title: texts.title, message: texts.message });
}

/** No error to show. */
export const noErrorState = ErrorState({ title: null, message: null });
