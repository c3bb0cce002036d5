/** A value that survives a JSON round trip. */
export type JsonValue = null | boolean | number | string | readonly JsonValue[] | JsonMap;

/** A string-keyed JSON object; keys keep their insertion order. */
export type JsonMap = { readonly [key: string]: JsonValue };
