// The page's own small script that puts the first screen drawn at build time in place while
// the app's scripts load. It runs before any of them, so it is plain JavaScript kept as text
// here; the app's language rules reach it as data (`ChoiceRules`) from the same constants
// the app uses, and first_screen_choice.test.ts holds its choice to the app's own.
import {
  FIRST_SCREEN_SHOWN_EVENT,
  PRERENDERED_SCREEN_ID,
  PRERENDERED_STYLES_ID,
} from '../../src/platform/first_screen/prerendered_first_screen';

export interface ChoiceRules {
  /** Languages the app lays out right to left in their own texts; every other is English. */
  readonly rightToLeft: readonly string[];
  /** Obsolete language codes and the ones the app reads them as. */
  readonly canonical: Readonly<Record<string, string>>;
  /** The page's addresses that open on the drawn screen: the start, and its own route. */
  readonly paths: readonly string[];
  /** The languages a first screen was drawn for. */
  readonly drawn: readonly string[];
  /** The window sizes the drawn screen is exact for. */
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export interface FirstScreenChoice {
  readonly language: string;
  readonly languageTag: string;
  readonly rightToLeft: boolean;
}

/**
 * `function (languages, pathname, width, height, rules)`: the drawn screen to show, or null
 * when the page opens elsewhere than the start, the window is outside the sizes it was drawn
 * for, or the listener's language has none. Mirrors the app's locale choice: the first
 * readable tag of the browser's list, its language if the app reads it right to left, else
 * English (United States).
 */
export const CHOOSE_FIRST_SCREEN_JS = `function (languages, pathname, width, height, rules) {
  if (rules.paths.indexOf(pathname) < 0) return null;
  if (!(width >= rules.minWidth && width <= rules.maxWidth)) return null;
  if (!(height >= rules.minHeight && height <= rules.maxHeight)) return null;
  var parts = null;
  for (var i = 0; i < languages.length && !parts; i++) {
    var p = String(languages[i] == null ? '' : languages[i]).split(/[-_]/);
    if (/^[a-zA-Z]{2,8}$/.test(p[0])) parts = p;
  }
  var language = parts ? parts[0].toLowerCase() : '';
  if (Object.prototype.hasOwnProperty.call(rules.canonical, language)) language = rules.canonical[language];
  var rightToLeft = rules.rightToLeft.indexOf(language) >= 0;
  var tag = 'en-US';
  if (rightToLeft) {
    var region = null;
    for (var j = 1; j < parts.length && region === null; j++) {
      if (/^([a-zA-Z]{2}|[0-9]{3})$/.test(parts[j])) region = parts[j].toUpperCase();
    }
    tag = region ? language + '-' + region : language;
  } else language = 'en';
  if (rules.drawn.indexOf(language) < 0) return null;
  return { language: language, languageTag: tag, rightToLeft: rightToLeft };
}`;

/** The template that holds the screen drawn for `language`. */
export function templateId(language: string): string {
  return `${PRERENDERED_SCREEN_ID}-${language}`;
}

/** The template that holds a set of style rules, the `index`th the page has. */
export function stylesTemplateId(index: number): string {
  return `${PRERENDERED_STYLES_ID}-${index}`;
}

/** JSON that may stand inside a <script> element. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c');
}

/**
 * The inline script: it chooses, then puts the chosen drawing's style rules into the head and
 * the drawing over the launch view, not focusable and hidden from screen readers (nothing in
 * it answers yet). It takes the drawing away when the app says its own first screen is in,
 * and should a script of the app fail to load, so that the launch view shows as it would
 * without the drawing.
 */
export function firstScreenScript(rules: ChoiceRules): string {
  return `(function () {
  try {
    var choose = ${CHOOSE_FIRST_SCREEN_JS};
    var languages = navigator.languages && navigator.languages.length ? navigator.languages : [navigator.language];
    var choice = choose(languages, location.pathname, window.innerWidth, window.innerHeight, ${scriptJson(rules)});
    if (!choice) return;
    var template = document.getElementById(${scriptJson(templateId(''))} + choice.language);
    if (!template || !template.content) return;
    var styles = document.getElementById(template.getAttribute('data-styles') || '');
    if (styles && styles.content) document.head.appendChild(styles.content.cloneNode(true));
    var content = template.content.cloneNode(true);
    var screen = document.createElement('div');
    screen.id = ${scriptJson(PRERENDERED_SCREEN_ID)};
    screen.inert = true;
    screen.setAttribute('aria-hidden', 'true');
    screen.appendChild(content);
    document.body.appendChild(screen);
    var page = document.documentElement;
    page.dir = choice.rightToLeft ? 'rtl' : 'ltr';
    page.lang = choice.languageTag;
    var dismiss = function () {
      var drawn = document.getElementById(${scriptJson(PRERENDERED_SCREEN_ID)});
      if (drawn) drawn.remove();
      var drawnStyles = document.getElementById(${scriptJson(PRERENDERED_STYLES_ID)});
      if (drawnStyles) drawnStyles.remove();
    };
    window.addEventListener(${scriptJson(FIRST_SCREEN_SHOWN_EVENT)}, dismiss, { once: true });
    document.addEventListener('error', function (event) {
      if (event.target && event.target.tagName === 'SCRIPT') dismiss();
    }, true);
  } catch (error) {}
})();`;
}
