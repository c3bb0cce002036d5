import { durationLabel } from './duration';
import { pluralRuleFor, type PluralRule, type PluralRulesConstructor } from './plural';

/** A day of the Gregorian calendar as a feed writes it. */
export interface CalendarDay {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

interface NumberFormatLike {
  format(value: number): string;
}

interface DateTimeFormatLike {
  formatToParts?(date: Date): readonly { readonly type: string; readonly value: string }[];
}

/**
 * The part of `Intl` the formatters use. Every member may be missing: Hermes on Android has
 * no `PluralRules`, and an engine built without `Intl` has none of them.
 */
export interface IntlLike {
  readonly NumberFormat?: new (
    locale: string,
    options?: Intl.NumberFormatOptions,
  ) => NumberFormatLike;
  readonly DateTimeFormat?: new (
    locale: string,
    options?: Intl.DateTimeFormatOptions,
  ) => DateTimeFormatLike;
  readonly PluralRules?: PluralRulesConstructor;
}

/** The engine's `Intl`, or nothing on an engine built without it. */
export const engineIntl: IntlLike = typeof Intl === 'undefined' ? {} : Intl;

const asciiDigits = '0123456789';
const arabicIndicDigits = '٠١٢٣٤٥٦٧٨٩';
/** Arabic-speaking regions that write Latin digits. */
const latinDigitArabicRegions: ReadonlySet<string> = new Set(['DZ', 'EH', 'LY', 'MA', 'TN']);

const englishMonths = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;
const arabicMonths = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
] as const;

const pad2 = (n: number) => String(n).padStart(2, '0');

interface Fallback {
  readonly digits: string;
  readonly decimalSeparator: string;
  readonly months: readonly string[];
}

/** What the formatters write when `Intl` cannot tell: the tables of the catalogue languages. */
function fallbackFor(language: string, region: string | null): Fallback {
  if (language === 'ar') {
    const latin = region !== null && latinDigitArabicRegions.has(region);
    return {
      digits: latin ? asciiDigits : arabicIndicDigits,
      decimalSeparator: latin ? ',' : '٫',
      months: arabicMonths,
    };
  }
  return { digits: asciiDigits, decimalSeparator: '.', months: englishMonths };
}

/** The `Intl` formatters a locale's formats use, and its digits. */
interface MadeFormats {
  /** Whole numbers and one decimal, the two a screen writes over and over. */
  readonly whole: NumberFormatLike | null;
  readonly oneDecimal: NumberFormatLike | null;
  readonly date: DateTimeFormatLike | null;
  readonly digitTable: readonly string[];
}

/**
 * Numbers, dates and times as a locale writes them, through `Intl` where the engine has it
 * and from built-in tables where it has not, so a missing feature never throws or shows
 * something unreadable.
 */
export class LocaleFormats {
  readonly languageTag: string;
  readonly plural: PluralRule;
  private readonly language: string;
  private readonly fallback: Fallback;
  private readonly intl: IntlLike;
  /**
   * Made on first use: the first `Intl` object costs the engine its locale data (some 15 ms
   * in a browser), which the first screen seldom needs.
   */
  private made: MadeFormats | null = null;

  constructor(languageTag: string, intl: IntlLike = engineIntl) {
    const [language = 'en', region] = languageTag.split('-');
    this.languageTag = languageTag;
    this.language = language.toLowerCase();
    this.intl = intl;
    this.fallback = fallbackFor(this.language, region?.toUpperCase() ?? null);
    let plural: PluralRule | null = null;
    this.plural = (count) => (plural ??= pluralRuleFor(languageTag, intl.PluralRules))(count);
  }

  /**
   * Makes the formats now, when nothing waits: a screen that writes dates or numbers later
   * (a podcast's episode list) then does not pay for the locale data when it opens.
   */
  prepare(): void {
    this.plural(1);
    this.digits('0');
  }

  private get formats(): MadeFormats {
    if (!this.made) {
      const whole = this.createNumberFormat(undefined);
      this.made = {
        whole,
        oneDecimal: this.createNumberFormat(1),
        date: this.language === 'en' ? null : this.createDateFormat(),
        digitTable: this.localDigits(whole),
      };
    }
    return this.made;
  }

  /** The text with its ASCII digits written in the locale's digits. */
  digits(text: string): string {
    const { digitTable } = this.formats;
    return text.replace(/[0-9]/g, (d) => digitTable[Number(d)]!);
  }

  /** A number in the locale's digits, without grouping; a fixed count of decimals if given. */
  number(value: number, fractionDigits?: number): string {
    const format = this.numberFormat(fractionDigits);
    if (format) {
      try {
        return format.format(value);
      } catch {
        // Fall through to the table.
      }
    }
    const plain = fractionDigits === undefined ? String(value) : value.toFixed(fractionDigits);
    return this.digits(plain.replace('.', this.fallback.decimalSeparator));
  }

  /** "dd MMM yyyy": "18 Jun 2024" in English, the same fields in the locale's words and digits. */
  date({ year, month, day }: CalendarDay): string {
    // English keeps its fixed pattern and names; other languages take the locale's words.
    const shown = this.intlDate(year, month, day);
    if (shown !== null) return shown;
    const name = this.fallback.months[month - 1] ?? englishMonths[month - 1] ?? String(month);
    return `${this.digits(pad2(day))} ${name} ${this.digits(String(year))}`;
  }

  /** A time label ("01:05", "1:02:03") in the locale's digits. */
  duration(ms: number): string {
    return this.digits(durationLabel(ms));
  }

  private createDateFormat(): DateTimeFormatLike | null {
    const { DateTimeFormat } = this.intl;
    if (!DateTimeFormat) return null;
    try {
      // Always the Gregorian calendar: some Arabic locales default to another one.
      return new DateTimeFormat(`${this.languageTag}-u-ca-gregory`, {
        day: '2-digit',
        month: 'short',
        year: 'numeric',
        timeZone: 'UTC',
      });
    } catch {
      return null;
    }
  }

  private intlDate(year: number, month: number, day: number): string | null {
    const format = this.formats.date;
    if (!format?.formatToParts) return null;
    try {
      const parts = format.formatToParts(new Date(Date.UTC(year, month - 1, day, 12)));
      const part = (type: string) => parts.find((p) => p.type === type)?.value;
      const [d, m, y] = [part('day'), part('month'), part('year')];
      return d && m && y ? `${d} ${m} ${y}` : null;
    } catch {
      return null;
    }
  }

  private numberFormat(fractionDigits: number | undefined): NumberFormatLike | null {
    if (fractionDigits === undefined) return this.formats.whole;
    if (fractionDigits === 1) return this.formats.oneDecimal;
    return this.createNumberFormat(fractionDigits);
  }

  private createNumberFormat(fractionDigits: number | undefined): NumberFormatLike | null {
    const { NumberFormat } = this.intl;
    if (!NumberFormat) return null;
    try {
      return new NumberFormat(this.languageTag, {
        useGrouping: false,
        ...(fractionDigits === undefined
          ? {}
          : { minimumFractionDigits: fractionDigits, maximumFractionDigits: fractionDigits }),
      });
    } catch {
      return null;
    }
  }

  private localDigits(format: NumberFormatLike | null): string[] {
    const table = [...this.fallback.digits];
    if (!format) return table;
    try {
      const written = table.map((_, d) => format.format(d));
      // Only single code points: anything else is not a digit table worth trusting.
      return written.every((w) => [...w].length === 1) ? written : table;
    } catch {
      return table;
    }
  }
}
