/** A title and a message shown to the user. */
export type ErrorState = {
  readonly kind: 'ErrorState';
  readonly title: string;
  readonly message: string;
};

export function ErrorState(texts: {
  readonly title: string;
  readonly message: string;
}): ErrorState {
  return Object.freeze({ kind: 'ErrorState', title: texts.title, message: texts.message });
}

/** No error to show. */
export const noErrorState = ErrorState({ title: '', message: '' });
