import type { PluralCategory } from './plural';

/** What a message with values may use to write them as its language does. */
export interface MessageTools {
  /** A number in the locale's digits. */
  number(value: number): string;
  plural(count: number): PluralCategory;
}

/** A message with values: its words around them, in the language's own order. */
export type MessageFunction<P> = (params: P, tools: MessageTools) => string;

export type PluralForms<T> = Partial<Record<PluralCategory, T>> & { readonly other: T };

/** The form for a category; a language that does not tell a category apart uses "other". */
export function pluralForm<T>(forms: PluralForms<T>, category: PluralCategory): T {
  return forms[category] ?? forms.other;
}
