import { LocaleFormats, engineIntl, type CalendarDay, type IntlLike } from './locale_formats';
import type { MessageFunction, MessageTools, PluralForms } from './message_types';
import { messagesAr } from './messages_ar';
import {
  messagesEn,
  type Catalogue,
  type MessageKey,
  type MessageParams,
  type TextKey,
  type ValueMessageKey,
} from './messages_en';

/**
 * A configuration's own wording for one message: a text, where a message takes values a
 * pattern with "{name}" placeholders, or one pattern per plural form of its "count".
 */
export type MessageOverride = string | PluralForms<string>;

/** A configuration's wording per language code ("en", "ar"), each message by key. */
export type MessageOverrides = Readonly<
  Record<string, Readonly<Partial<Record<MessageKey, MessageOverride>>> | undefined>
>;

/** A message of the catalogue that takes no values, named where the text is decided. */
export interface CatalogueText {
  readonly message: TextKey;
}

/**
 * A text a model holds: the configuration's own words as written, or a message of the
 * catalogue, shown in the app's language.
 */
export type ShownText = string | CatalogueText;

/** The languages with a catalogue of their own; every other language reads English. */
const catalogues: Readonly<Record<string, Partial<Catalogue>>> = { en: messagesEn, ar: messagesAr };
export const catalogueLanguages: readonly string[] = Object.keys(catalogues);

export interface MessagesLocale {
  readonly languageCode: string;
  readonly countryCode: string | null;
}

type Source = Readonly<Partial<Record<MessageKey, unknown>>>;
type Params = Readonly<Record<string, unknown>>;

/**
 * The runtime's texts for one locale. A key is looked up in the configuration's wording for
 * the language, then the language's catalogue, then the configuration's English wording, then
 * the English catalogue, which has every key: a text is never missing and never a key name.
 */
export class Messages {
  readonly formats: LocaleFormats;
  private readonly sources: readonly Source[];
  private readonly tools: MessageTools;

  /** `sources` in the order they are asked; English is always asked last. */
  constructor(sources: readonly Source[], formats: LocaleFormats) {
    this.sources = [...sources, messagesEn];
    this.formats = formats;
    this.tools = {
      number: (value) => formats.number(value),
      plural: (count) => formats.plural(count),
    };
  }

  /** The texts for the app's locale, with the configuration's wording where it has some. */
  static forLocale(
    locale: MessagesLocale,
    overrides: MessageOverrides = {},
    intl: IntlLike = engineIntl,
  ): Messages {
    const language = locale.languageCode.toLowerCase();
    const catalogue = catalogues[language];
    // Dates and digits follow the language the texts are in.
    const tag = catalogue
      ? locale.countryCode
        ? `${language}-${locale.countryCode.toUpperCase()}`
        : language
      : 'en-US';
    const sources: Source[] = [];
    const own = overrides[language];
    if (own) sources.push(own);
    if (catalogue && catalogue !== messagesEn) sources.push(catalogue);
    const english = overrides.en;
    if (english && english !== own) sources.push(english);
    return new Messages(sources, new LocaleFormats(tag, intl));
  }

  text<K extends MessageKey>(
    key: K,
    ...params: K extends ValueMessageKey ? [params: MessageParams<K>] : []
  ): string {
    const values: Params = (params[0] as Params | undefined) ?? {};
    const takesValues = typeof messagesEn[key] === 'function';
    for (const source of this.sources) {
      const shown = this.render(source[key], takesValues, values);
      if (shown !== null) return shown;
    }
    // Unreachable: English has every key.
    return '';
  }

  /** The configuration's own words as they are, a catalogue message in this language. */
  shown(text: ShownText): string {
    return typeof text === 'string' ? text : this.text(text.message);
  }

  /** "01:05" or "1:02:03", in the locale's digits. */
  duration(ms: number): string {
    return this.formats.duration(ms);
  }

  /** A length in words, as a screen reader should say it: "3 minutes 20 seconds". */
  spokenDuration(ms: number): string {
    const total = Math.max(0, Math.round(ms / 1000));
    const [hours, minutes, seconds] = [
      Math.floor(total / 3600),
      Math.floor(total / 60) % 60,
      total % 60,
    ];
    const parts = [
      hours > 0 ? this.text('spoken.hours', { count: hours }) : null,
      minutes > 0 ? this.text('spoken.minutes', { count: minutes }) : null,
      seconds > 0 || total === 0 ? this.text('spoken.seconds', { count: seconds }) : null,
    ].filter((part): part is string => part !== null);
    return this.text('spoken.timeParts', { parts });
  }

  /** "dd MMM yyyy" in the locale's words and digits. */
  date(day: CalendarDay): string {
    return this.formats.date(day);
  }

  /** A number in the locale's digits and decimal sign ("1.25", "١٫٢٥"); fixed decimals if given. */
  number(value: number, fractionDigits?: number): string {
    return this.formats.number(value, fractionDigits);
  }

  /** A stored size in megabytes: whole above 10, one decimal below ("1.9 MB"). */
  size(bytes: number): string {
    const mb = bytes / 1_000_000;
    const amount =
      mb >= 10
        ? this.formats.number(Math.round(mb))
        : this.formats.number(Number(mb.toFixed(1)), 1);
    return this.text('units.megabytes', { amount });
  }

  /** One source's message for a key, or null when it has none it can use. */
  private render(message: unknown, takesValues: boolean, values: Params): string | null {
    if (typeof message === 'function') {
      const shown: unknown = (message as MessageFunction<Params>)(values, this.tools);
      return typeof shown === 'string' ? shown : null;
    }
    if (typeof message === 'string') return takesValues ? this.fill(message, values) : message;
    if (takesValues && isPluralForms(message)) {
      const count = values.count;
      const category = typeof count === 'number' ? this.tools.plural(count) : 'other';
      const pattern = message[category];
      return this.fill(typeof pattern === 'string' ? pattern : message.other, values);
    }
    return null;
  }

  /** "{name}" takes the value of that name; a name without a value stays as written. */
  private fill(pattern: string, values: Params): string {
    return pattern.replace(/\{(\w+)\}/g, (placeholder, name: string) => {
      const value = Object.prototype.hasOwnProperty.call(values, name) ? values[name] : undefined;
      if (typeof value === 'number') return this.tools.number(value);
      if (typeof value === 'string') return value;
      return placeholder;
    });
  }
}

function isPluralForms(value: unknown): value is PluralForms<unknown> & { other: string } {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { other?: unknown }).other === 'string'
  );
}

/** English (United States): what a screen reads when no locale was chosen above it. */
export const englishMessages = Messages.forLocale({ languageCode: 'en', countryCode: 'US' });
