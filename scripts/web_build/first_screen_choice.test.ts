/*
 * Evaluates the page script's choosing function from its text and calls it directly, without a
 * browser. The first table feeds browser language lists to both that function and the app's own
 * locale helper and expects the same answer. The second keeps the language fixed and varies only
 * the address and window size, where the answer is a drawing or null.
 */
import { SupportedLocalesHelper } from '@/builder/helpers/supported_locales_helper';
import { parseLanguageTag } from '@/platform/locales/locales_adapter.web';

import {
  CHOOSE_FIRST_SCREEN_JS,
  type ChoiceRules,
  type FirstScreenChoice,
} from './first_screen_choice';
import { choiceRules } from './prerender_first_screen';

type Choose = (
  languages: readonly (string | null)[],
  pathname: string,
  width: number,
  height: number,
  rules: ChoiceRules,
) => FirstScreenChoice | null;

// The rules the page gets for a drawing in English and Arabic.
const rules = choiceRules([
  { language: 'en', markup: '<div>en</div>', styles: '', path: '/dashboard_1' },
  { language: 'ar', markup: '<div>ar</div>', styles: '', path: '/dashboard_1' },
]);
/**
 * The text is a bare function expression, so `return` in front of it yields the function itself.
 * It can reach only its arguments and globals, never this module's imports.
 */
const choose = new Function(`return ${CHOOSE_FIRST_SCREEN_JS}`)() as Choose;

/** What the app itself draws in for the same browser languages. */
function appChoice(languages: readonly string[]) {
  const preferred = languages.flatMap((tag) => {
    const locale = parseLanguageTag(tag);
    return locale ? [locale] : [];
  });
  // The `!` needs a locale even when no tag is readable, as in the `[]` row.
  const locale = SupportedLocalesHelper.supportedLocales(preferred)[0]!;
  const rightToLeft = SupportedLocalesHelper.isRightToLeft(locale);
  return {
    language: rightToLeft ? locale.languageCode : 'en',
    languageTag: locale.countryCode
      ? `${locale.languageCode}-${locale.countryCode}`
      : locale.languageCode,
    rightToLeft,
  };
}

describe('the page script that puts the drawn first screen in place', () => {
  it.each([
    [['ar-EG']],
    [['ar']],
    [['AR_sa', 'en-US']],
    [['ar-Arab-EG']],
    [['ar-419']],
    [['fr-FR', 'ar-EG']],
    [['en-GB']],
    [['*', 'ar-EG']],
    [['x', 'fr']],
    [[]],
    [['iw-IL']],
    [['fa-IR']],
  ])('chooses as the app does for %j', (languages) => {
    const expected = appChoice(languages);
    const chosen = choose(languages, '/', 412, 915, rules);
    if (rules.drawn.includes(expected.language)) expect(chosen).toEqual(expected);
    // A language the page holds no drawing for starts on the launch view.
    else expect(chosen).toBeNull();
  });

  // Arabic is drawn, so a null here comes from the address or size alone. Both bounds are
  // inclusive: 320 by 600 still draws, while 1024 by 768 fails on width only.
  it.each([
    ['the start', '/', 412, 915, true],
    ["the first screen's own route", '/dashboard_1', 412, 915, true],
    ['another route', '/about', 412, 915, false],
    ['a window narrower than any drawn', '/', 300, 915, false],
    ['a window wider than any drawn', '/', 1024, 768, false],
    ['a window shorter than any drawn', '/', 412, 500, false],
    ['the smallest window drawn', '/', 320, 600, true],
  ])('on %s: %s %ix%i draws = %s', (_what, path, width, height, drawn) => {
    expect(choose(['ar-EG'], path, width, height, rules) !== null).toBe(drawn);
  });
});
