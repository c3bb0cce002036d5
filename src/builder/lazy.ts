/** A value computed on its first read and kept for the life of the process. */
export function lazy<T>(initialise: () => T): () => T {
  let state: { value: T } | null = null;
  return () => {
    if (!state) state = { value: initialise() };
    return state.value;
  };
}
