/** The plural categories a language may distinguish; Arabic uses all six. */
export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** Picks the plural category of a count. */
export type PluralRule = (count: number) => PluralCategory;

/**
 * The rules of the languages that have a catalogue, for engines without `Intl.PluralRules`
 * (Hermes on Android has none). Counts are whole numbers here; a fraction is "other".
 */
const builtInRules: Readonly<Record<string, PluralRule>> = {
  en: (n) => (n === 1 ? 'one' : 'other'),
  ar: (n) => {
    if (!Number.isInteger(n)) return 'other';
    const hundreds = Math.abs(n) % 100;
    if (n === 0) return 'zero';
    if (n === 1) return 'one';
    if (n === 2) return 'two';
    if (hundreds >= 3 && hundreds <= 10) return 'few';
    if (hundreds >= 11 && hundreds <= 99) return 'many';
    return 'other';
  },
};

const categories: ReadonlySet<string> = new Set(['zero', 'one', 'two', 'few', 'many', 'other']);

export interface PluralRulesLike {
  select(count: number): string;
}

export type PluralRulesConstructor = new (locale: string) => PluralRulesLike;

/** The language's own rule from `Intl` where there is one, else the built-in rule. */
export function pluralRuleFor(
  languageTag: string,
  PluralRules: PluralRulesConstructor | undefined,
): PluralRule {
  const language = languageTag.split('-')[0]!.toLowerCase();
  const builtIn = builtInRules[language] ?? builtInRules.en!;
  if (!PluralRules) return builtIn;
  let rules: PluralRulesLike;
  try {
    rules = new PluralRules(languageTag);
  } catch {
    return builtIn;
  }
  return (count) => {
    try {
      const category = rules.select(count);
      return categories.has(category) ? (category as PluralCategory) : builtIn(count);
    } catch {
      return builtIn(count);
    }
  };
}
