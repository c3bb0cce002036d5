/** Drops the keys whose value is undefined, so a copy keeps the current value for them. */
export function definedOnly<T extends object>(changes: Partial<T>): Partial<T> {
  const result: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    if (changes[key] !== undefined) result[key] = changes[key];
  }
  return result;
}
