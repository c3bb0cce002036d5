// The demo podcast feeds: the hand-written one the app is configured with, and
// the documents the failure cases answer with.
import { FeedChannel, FeedItem, origin, renderFeed, renderItem } from './rss';
import { syntheticFeed } from './synthetic_feed';
import { NORMAL_EPISODE_COUNT, episodeDurationSeconds, wavByteLength } from './wav';

/**
 * The one list of case names: the type, the run-time check and the help texts all come from it. A
 * name added here also needs its own branch in the switch of serveFeed, which has no default, or a
 * request for it would get no answer.
 */
export const FEED_CASES = [
  'normal',
  'no-enclosures',
  'http404',
  'http500',
  'not-rss',
  'malformed',
  'slow',
  'reset',
  'bom',
  'large',
] as const;

/**
 * Derived from the list, so a name cannot be in the type and missing from the run-time check.
 */
export type FeedCase = (typeof FEED_CASES)[number];

/**
 * Narrows text from a URL to a case name. The match is exact: "large" passes, while "Large" and
 * the empty string do not.
 */
export function isFeedCase(text: string): text is FeedCase {
  // The cast is needed because includes on the literal tuple would accept only the case names
  // themselves, not an arbitrary string.
  return (FEED_CASES as readonly string[]).includes(text);
}

/**
 * Used when a request gives no count, or one that is not a finite number.
 */
export const LARGE_DEFAULT_COUNT = 10_000;
/**
 * Upper bound for a requested count, which keeps one request from generating a document of any
 * size.
 */
export const LARGE_MAX_COUNT = 20_000;

/**
 * One hand-written episode. Its number is not stored: it is the position in EPISODES plus one, and
 * the guid, page link, artwork and audio addresses are all built from that number.
 */
interface Episode {
  title: string;
  description: string;
  /**
   * Goes into the notes as HTML without escaping, so a literal ampersand or angle bracket has to
   * be written as an entity.
   */
  intro: string;
  /** Written as feeds do in the wild: mm:ss, m:ss, h:mm:ss or plain seconds. */
  duration: string;
  /**
   * Pairs of start time and label, in playing order. The time is copied into the notes as written,
   * so its varied forms reach the app's timestamp handling unchanged.
   */
  chapters: readonly (readonly [string, string])[];
  /**
   * Chooses the language of the fixed phrases in the notes; the other texts are already written in
   * their own language.
   */
  arabic: boolean;
}

// Chapter times stay inside each episode's length so every timestamp link seeks somewhere real.
const EPISODES: readonly Episode[] = [
  {
    title: 'الحلقة 1: أهلاً بكم',
    description: 'نتعرّف في هذه الحلقة القصيرة على فكرة البودكاست ومن يقف وراءه.',
    intro: 'أهلاً بكم في الحلقة الأولى. نحكي لكم لماذا بدأنا هذا البودكاست وماذا ينتظركم فيه.',
    duration: '00:30',
    chapters: [
      ['00:05', 'المقدمة'],
      ['00:15', 'فكرة البودكاست'],
      ['00:25', 'الخاتمة'],
    ],
    arabic: true,
  },
  {
    title: 'Episode 2: Morning Routines',
    description: 'Small habits that make the first hour of the day calmer.',
    intro: 'A short talk about tea, light and the first quiet hour of the day.',
    duration: '1:35',
    chapters: [
      ['00:30', 'Why mornings matter'],
      ['1:05', 'Three small habits'],
      ['1:30', 'Wrap-up'],
    ],
    arabic: false,
  },
  {
    title: 'الحلقة 3: فن الإصغاء',
    description: 'كيف نستمع للآخرين بانتباه حقيقي؟',
    intro: 'الإصغاء مهارة نتعلّمها كل يوم. في هذه الحلقة أمثلة بسيطة من الحياة اليومية.',
    duration: '140',
    chapters: [
      ['00:20', 'ما هو الإصغاء؟'],
      ['1:10', 'أخطاء شائعة'],
      ['2:00', 'تمرين قصير'],
    ],
    arabic: true,
  },
  {
    title: 'Episode 4: Reading in Two Languages',
    description: 'Switching between Arabic and English books, and what it teaches us.',
    intro: 'Reading the same story in two languages changes how we hear it.',
    duration: '00:01:02',
    chapters: [
      ['00:10', 'Two shelves'],
      ['00:40', 'A favourite translation'],
    ],
    arabic: false,
  },
  {
    title: 'الحلقة 5: السفر بحقيبة صغيرة',
    description: 'نصائح عملية للسفر الخفيف، مع مقتطفات من مقابلة طويلة.',
    // The full interview's length is another timestamp form the notes must handle.
    intro: 'مقتطفات من مقابلة مدتها الكاملة 01:02:03 مع رحّالة يسافر بحقيبة ظهر واحدة.',
    duration: '03:00',
    chapters: [
      ['00:30', 'ماذا نحمل؟'],
      ['1:05', 'الملابس والطقس'],
      ['2:30', 'نصيحة أخيرة'],
    ],
    arabic: true,
  },
  {
    title: 'Episode 6: Cooking with Grandmother',
    description: 'Recipes that travel through families, one spoonful at a time.',
    intro: 'Lentil soup, bread and the stories told while they cook.',
    duration: '0:45',
    chapters: [
      ['0:10', 'The kitchen'],
      ['0:35', 'The secret ingredient'],
    ],
    arabic: false,
  },
  {
    title: 'الحلقة 7: جمال الخط العربي',
    description: 'رحلة قصيرة بين أنواع الخط العربي وأدواته.',
    intro: 'من النسخ إلى الديواني: كيف تختلف الحروف وكيف نبدأ التدرّب عليها.',
    duration: '2:00',
    chapters: [
      ['00:15', 'الأدوات'],
      ['1:00', 'أنواع الخطوط'],
      ['1:45', 'كيف نبدأ'],
    ],
    arabic: true,
  },
  {
    title: 'Episode 8: Tiny Gardens',
    description: 'Growing herbs on a windowsill, even in a busy city.',
    intro: 'Mint, basil and a little patience: a garden that fits on a windowsill.',
    duration: '75',
    chapters: [
      ['00:20', 'Choosing pots'],
      ['1:00', 'Watering'],
    ],
    arabic: false,
  },
  {
    title: 'الحلقة 9: أسئلة المستمعين',
    description: 'نجيب عن رسائلكم وأسئلتكم حول الحلقات السابقة.',
    intro: 'وصلتنا رسائل كثيرة، شكراً لكم. اخترنا منها أسئلة عن السفر والقراءة.',
    duration: '02:35',
    chapters: [
      ['00:30', 'السؤال الأول'],
      ['1:20', 'السؤال الثاني'],
      ['2:10', 'السؤال الأخير'],
    ],
    arabic: true,
  },
  {
    title: 'Episode 10: Night Sky Stories',
    description: 'Stars, names and the stories people told about them.',
    intro: 'Many stars still carry Arabic names. Here are a few of their stories.',
    duration: '1:28',
    chapters: [
      ['00:15', 'Looking up'],
      ['1:05', 'Names of stars'],
    ],
    arabic: false,
  },
  {
    title: 'الحلقة 11: نفَس عميق',
    description: 'استراحة قصيرة جداً للتنفس بهدوء.',
    intro: 'ست ثوانٍ فقط: خذوا نفساً عميقاً.',
    duration: '00:06',
    chapters: [['00:03', 'شهيق وزفير']],
    arabic: true,
  },
  {
    title: 'Episode 12: A Quiet Minute',
    description: 'A very short pause before the next season.',
    intro: 'Eight seconds of calm, and see you soon.',
    duration: '8',
    chapters: [['00:04', 'Silence']],
    arabic: false,
  },
];

// Runs when the module loads, so a mismatch stops the program at once instead of leaving episodes
// without matching audio. Only the counts are compared: a changed duration text is not noticed
// here.
if (EPISODES.length !== NORMAL_EPISODE_COUNT) {
  throw new Error('demo feed and demo audio disagree on the episode count');
}

/**
 * Builds the HTML show notes: intro, chapter list, then a page link and a mail link. The one-based
 * number n ends the page address and the mail subject.
 */
function notes(n: number, e: Episode): string {
  // The pair '00:30' and 'Why mornings matter' becomes a list entry reading "00:30 — Why mornings
  // matter".
  const chapters = e.chapters.map(([at, label]) => `<li>${at} — ${label}</li>`).join('');
  // Both arrays must keep the order heading, page link, mail link, because the values are taken by
  // position.
  const [heading, page, mail] = e.arabic
    ? ['فصول الحلقة', 'صفحة الحلقة', 'راسلونا']
    : ['Chapters', 'Episode page', 'Write to us'];
  // The pieces are joined with nothing between them, so the spaces around the dot that separates
  // the two links have to stand inside the string.
  return [
    `<p>${e.intro}</p>`,
    `<p><strong>${heading}</strong></p>`,
    `<ul>${chapters}</ul>`,
    `<p><a href="https://example.com/velmora/episodes/${n}">${page}</a> · `,
    `<a href="mailto:listeners@example.org?subject=Episode%20${n}">${mail}</a></p>`,
  ].join('');
}

/**
 * Only the cover address depends on the server's base; the rest is the same for each client.
 */
function channel(base: string): FeedChannel {
  return {
    title: 'بودكاست فيلمورا',
    description: 'حكايات قصيرة وأحاديث هادئة عن الحياة اليومية، بالعربية والإنجليزية.',
    author: 'فريق فيلمورا',
    link: 'https://example.com/velmora',
    imageUrl: `${base}/demo/art/cover.png`,
    language: 'ar',
  };
}

/** The app's podcast: a dozen episodes whose audio this server synthesises. */
export function normalFeed(baseUrl: string, withEnclosures = true): string {
  // Audio and artwork addresses are built on this base, so the same episodes give a different
  // document for each address the server is reached by.
  const base = origin(baseUrl);
  // Months count from zero in Date.UTC, so 5 is June: Tuesday 18 June 2024, 10:00 UTC. The twelfth
  // episode comes 11 × 7 = 77 days later, on 3 September.
  const first = Date.UTC(2024, 5, 18, 10, 0, 0);
  return renderFeed(channel(base), (out) => {
    EPISODES.forEach((e, i) => {
      // Numbers start at 1, as in the audio and artwork routes. Inserting an episode in the middle
      // would shift the guid of each later one, and a client would take them for different
      // episodes.
      const n = i + 1;
      const item: FeedItem = {
        title: e.title,
        description: e.description,
        notes: notes(n, e),
        // Weekly on Tuesdays, the last one on Tue, 03 Sep 2024.
        pubDate: new Date(first + i * 7 * 86_400_000),
        duration: e.duration,
        imageUrl: `${base}/demo/art/${n}.png`,
        guid: `velmora-demo-episode-${n}`,
        link: `https://example.com/velmora/episodes/${n}`,
        enclosure: withEnclosures
          ? {
              url: `${base}/demo/audio/${n}.wav`,
              length: wavByteLength(episodeDurationSeconds(n)),
              type: 'audio/wav',
            }
          : undefined,
      };
      renderItem(item, out);
    });
  });
}

/** Well-formed XML that is not RSS: an XHTML page, as a captive portal might answer. */
export const NOT_RSS = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE html>
<html xmlns="http://www.w3.org/1999/xhtml" lang="ar" dir="rtl">
<head><meta charset="UTF-8"/><title>تسجيل الدخول إلى الشبكة</title></head>
<body>
<h1>مرحباً</h1>
<p>يرجى تسجيل الدخول للوصول إلى الإنترنت.</p>
<p><a href="https://example.com/login">تسجيل الدخول</a></p>
</body>
</html>
`;

/** Broken XML: the channel and the second item are never closed. */
export const MALFORMED = `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">
<channel>
<title>بودكاست فيلمورا</title>
<item>
<title>الحلقة 1</title>
<enclosure url="http://127.0.0.1/demo/audio/1.wav" type="audio/wav" length="480044"/>
</item>
<item>
<title>الحلقة 2
<description>نص غير مكتمل
</rss>
`;

// The last large feed served, kept so repeated requests measure the app, not the generator.
let lastLargeFeed: { key: string; text: string } | null = null;

/**
 * Returns the generated feed for a base address and episode count, reusing the previous text when
 * both are unchanged.
 */
export function largeFeed(baseUrl: string, count = LARGE_DEFAULT_COUNT): string {
  // Rounds down and clamps: 2.9 gives 2, -5 gives 0 and 50000 gives 20000. NaN would pass through
  // both clamps, so the caller has to replace it first, as serveFeed does.
  const size = Math.max(0, Math.min(LARGE_MAX_COUNT, Math.floor(count)));
  // Built from the clamped size, so requests for 20000 and 50000 share one entry. The base address
  // is part of the key because the generator takes it too.
  const key = `${baseUrl} ${size}`;
  // There is a single slot: alternating between two counts or two addresses generates the document
  // anew each time.
  if (lastLargeFeed?.key !== key) lastLargeFeed = { key, text: syntheticFeed(size, baseUrl) };
  return lastLargeFeed.text;
}
