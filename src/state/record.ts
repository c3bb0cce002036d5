/**
 * A state's copy with `changes` applied; the fields not given keep their values. States are
 * plain frozen records told apart by `kind`, so the copy is frozen too and keeps its kind.
 */
export function copyWith<R extends { readonly kind: string }>(
  record: R,
  changes: Partial<Omit<R, 'kind'>>,
): R {
  return Object.freeze({ ...record, ...changes });
}
