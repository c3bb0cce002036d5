/*
 * Checks that LocaleFormats writes the same dates, durations, numbers and plural forms whether the
 * engine's Intl is complete, partial, failing or absent. The first block runs one set of
 * expectations against every engine in the table, so built-in fallbacks have to match the locale
 * data exactly. The later tests compare month names and plural rules with Intl directly, and the
 * last one counts constructor calls around prepare().
 */
import { LocaleFormats, type IntlLike } from './locale_formats';
import { pluralRuleFor } from './plural';

/**
 * Months count from 1 here, so 6 is June, unlike the zero-based months of Date.
 */
const june18 = { year: 2024, month: 6, day: 18 };
/**
 * The single-digit day shows the padding: 5 is written 05.
 */
const march5 = { year: 2024, month: 3, day: 5 };

/** An engine without `Intl` at all. */
const noIntl: IntlLike = {};
/** One whose constructors exist but throw, as an engine without the locale's data may. */
const throwingIntl: IntlLike = {
  NumberFormat: class {
    constructor() {
      throw new RangeError('no data');
    }
    /**
     * The constructor throws first, so this never runs; it gives the class a formatter's shape.
     */
    format(): string {
      return '';
    }
  },
  DateTimeFormat: class {
    constructor() {
      throw new RangeError('no data');
    }
  },
  PluralRules: class {
    constructor() {
      throw new RangeError('no data');
    }
    select(): string {
      return '';
    }
  },
};
/** Dates without `formatToParts`, numbers that fail when asked. */
const halfIntl: IntlLike = {
  DateTimeFormat: class {},
  NumberFormat: class {
    /**
     * Construction succeeds here and the failure comes at the call, so guarding the constructor
     * alone would not be enough.
     */
    format(): string {
      throw new Error('broken');
    }
  },
};

/** What Hermes on Android offers: numbers and dates, no plural rules. */
const hermesIntl: IntlLike = {
  NumberFormat: Intl.NumberFormat,
  DateTimeFormat: Intl.DateTimeFormat,
};

const engines: [string, IntlLike][] = [
  ['Intl', Intl],
  ['the Hermes Intl', hermesIntl],
  ['no Intl', noIntl],
  ['a throwing Intl', throwingIntl],
  ['half an Intl', halfIntl],
];

describe.each(engines)('with %s', (_engine, intl) => {
  test.each<[string, string, string, string, string]>([
    // tag, date, another date, duration, number
    ['en-US', '18 Jun 2024', '05 Mar 2024', '1:02:03', '1.9'],
    ['ar-EG', '١٨ يونيو ٢٠٢٤', '٠٥ مارس ٢٠٢٤', '١:٠٢:٠٣', '١٫٩'],
  ])('%s writes %s', (tag, date, other, duration, number) => {
    const formats = new LocaleFormats(tag, intl);
    expect(formats.date(june18)).toBe(date);
    expect(formats.date(march5)).toBe(other);
    // 3,723,000 ms is 3,600 + 120 + 3 seconds, hence 1:02:03.
    expect(formats.duration(3_723_000)).toBe(duration);
    expect(formats.number(1.9, 1)).toBe(number);
  });

  it('picks Arabic plural forms', () => {
    // Taken off its object and handed straight to map, so plural must work without "this" and
    // ignore the index that map also passes.
    const { plural } = new LocaleFormats('ar-EG', intl);
    expect([0, 1, 2, 3, 11, 100].map(plural)).toEqual([
      'zero',
      'one',
      'two',
      'few',
      'many',
      'other',
    ]);
  });
});

describe('locale formats', () => {
  it('write every English month by its abbreviation and every Arabic one by its name', () => {
    // Takes the middle word of a date such as "01 Jan 2024".
    const months = (tag: string, intl: IntlLike) =>
      Array.from(
        { length: 12 },
        (_, i) =>
          new LocaleFormats(tag, intl).date({ year: 2024, month: i + 1, day: 1 }).split(' ')[1],
      );
    expect(months('en-US', Intl)).toEqual(
      'Jan Feb Mar Apr May Jun Jul Aug Sep Oct Nov Dec'.split(' '),
    );
    // The built-in names are the ones the locale data gives.
    expect(months('ar-EG', noIntl)).toEqual(months('ar-EG', Intl));
  });

  it('keep to the Gregorian calendar and the region’s digits', () => {
    // Intl may default to an Islamic calendar for ar-SA, so the year 2024 shows that the Gregorian
    // one is requested.
    expect(new LocaleFormats('ar-SA').date(june18)).toBe('١٨ يونيو ٢٠٢٤');
    // ar-MA is Arabic written with ASCII digits, so digits cannot be chosen by language alone.
    // 65,000 ms is 1 minute 5 seconds.
    for (const intl of [Intl, noIntl]) {
      expect(new LocaleFormats('ar-MA', intl).duration(65_000)).toBe('01:05');
    }
  });

  it('agree with Intl on the built-in plural rules', () => {
    for (const tag of ['ar', 'en']) {
      // Passing undefined leaves no engine rules to use, which yields the built-in ones.
      const builtIn = pluralRuleFor(tag, undefined);
      const rules = new Intl.PluralRules(tag);
      // Arabic forms turn on the last two digits, so this range covers ten full cycles. Tag and
      // number sit in the compared arrays so that a failure names its case.
      for (let n = 0; n <= 1000; n++)
        expect([tag, n, builtIn(n)]).toEqual([tag, n, rules.select(n)]);
    }
  });
});

it('makes its Intl objects when prepared, so a later date or number makes none', () => {
  const made: string[] = [];
  const counting: IntlLike = {
    NumberFormat: class extends Intl.NumberFormat {
      constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
        super(...args);
        made.push('number');
      }
    },
    DateTimeFormat: class extends Intl.DateTimeFormat {
      constructor(...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
        super(...args);
        made.push('date');
      }
    },
    PluralRules: Intl.PluralRules,
  };
  const formats = new LocaleFormats('ar-EG', counting);
  formats.prepare();
  // The exact number is left open; what matters is that it is above zero and does not grow
  // afterwards.
  const prepared = made.length;
  expect(prepared).toBeGreaterThan(0);
  expect([formats.date(june18), formats.number(1.9, 1), formats.duration(65_000)]).toEqual([
    '١٨ يونيو ٢٠٢٤',
    '١٫٩',
    '٠١:٠٥',
  ]);
  expect(made).toHaveLength(prepared);
});
