// Large feeds for load testing the feed reader and the episode list.
import { FeedChannel, origin, renderFeed, renderItem } from './rss';
import { episodeDurationSeconds, wavByteLength } from './wav';

/**
 * Pairs of Arabic and English names for the same topic, picked by episode number modulo eight:
 * episode 1 takes the second pair, episode 8 the first.
 */
const TOPICS = [
  ['الصباح الهادئ', 'Quiet mornings'],
  ['القراءة اليومية', 'Daily reading'],
  ['المدن القديمة', 'Old cities'],
  ['الطبخ المنزلي', 'Home cooking'],
  ['الحدائق الصغيرة', 'Small gardens'],
  ['النجوم والسماء', 'Stars and sky'],
  ['الموسيقى التقليدية', 'Traditional music'],
  ['الرحلات القصيرة', 'Short trips'],
] as const;

/**
 * Arabic and English alternate, so notes starting at any entry mix both languages.
 */
const PARAGRAPHS = [
  'في هذه الحلقة نتحدث بهدوء عن تفاصيل صغيرة تصنع يوماً أجمل، ونشارك تجارب المستمعين ورسائلهم التي وصلتنا خلال الأسابيع الماضية.',
  'In this episode we slow down and look at the small details that make a day better, with stories and letters sent in by listeners over the past weeks.',
  'نستضيف ضيفاً يحكي عن رحلته الأولى، وما تعلّمه من الطريق ومن الناس الذين قابلهم، ولماذا يعود دائماً إلى دفتر ملاحظاته القديم.',
  'Our guest talks about a first journey, what the road and its people taught them, and why they keep going back to an old notebook.',
  'نختم بفقرة الأسئلة: كيف نبدأ عادة جديدة؟ وكيف نحافظ عليها عندما تزدحم الأيام؟ شاركونا آراءكم عبر البريد.',
  'We close with listener questions: how do you start a new habit, and how do you keep it when the days get crowded? Write to us by mail.',
] as const;

/**
 * Pads but never cuts: 5 gives "05" and 120 gives "120".
 */
function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Minutes do not roll over into hours: 3725 seconds give "62:05". Expects whole seconds, since a
 * fraction would show up in the remainder.
 */
function clock(seconds: number): string {
  const m = Math.floor(seconds / 60);
  return `${pad2(m)}:${pad2(seconds % 60)}`;
}

/**
 * The result is HTML and its parts go in unescaped, which works because they are constants and
 * numbers; renderItem wraps it in CDATA.
 */
function notesFor(i: number, seconds: number, topic: readonly [string, string]): string {
  const parts: string[] = [`<h3>${topic[0]} — ${topic[1]}</h3>`];
  // Rotating paragraphs keep the notes near 2 KB while differing between items.
  for (let k = 0; k < 6; k++) parts.push(`<p>${PARAGRAPHS[(i + k) % PARAGRAPHS.length]}</p>`);
  // Chapter marks sit at the start, one third and two thirds, floored to whole seconds for clock:
  // 100 seconds give 00:00, 00:33 and 01:06.
  parts.push(
    '<ul>',
    `<li>${clock(0)} المقدمة / Introduction</li>`,
    `<li>${clock(Math.floor(seconds / 3))} الحديث / Conversation</li>`,
    `<li>${clock(Math.floor((2 * seconds) / 3))} الأسئلة / Questions</li>`,
    '</ul>',
    `<p><a href="https://example.com/velmora/episodes/${i}">صفحة الحلقة</a> · ` +
      '<a href="mailto:listeners@example.org">راسلونا</a></p>',
  );
  return parts.join('');
}

/**
 * An RSS document with `count` episodes whose enclosures and artwork point at
 * the demo server at `baseUrl` (its origin, e.g. "http://127.0.0.1:8090").
 */
export function syntheticFeed(count: number, baseUrl: string): string {
  // Without trailing slashes, the paths appended below get exactly one.
  const base = origin(baseUrl);
  const channel: FeedChannel = {
    title: 'فيلمورا: أرشيف كبير',
    description: `أرشيف تجريبي من ${count} حلقة. A synthetic archive of ${count} episodes.`,
    author: 'فريق فيلمورا',
    link: 'https://example.com/velmora/archive',
    imageUrl: `${base}/demo/art/cover.png`,
    language: 'ar',
  };
  // Months count from zero, so 8 is September. A fixed instant instead of the current time keeps
  // the dates the same on every run.
  const newest = Date.UTC(2024, 8, 3, 10, 0, 0);
  return renderFeed(channel, (out) => {
    // Numbering starts at 1, and a count of zero gives a channel without items.
    for (let i = 1; i <= count; i++) {
      // One value feeds the duration, the chapter marks and the enclosure length, so the three
      // agree.
      const seconds = episodeDurationSeconds(i);
      // The remainder is always a valid index here, so the fallback is not reached.
      const topic = TOPICS[i % TOPICS.length] ?? TOPICS[0];
      // Odd episodes get an Arabic title, even ones an English one. Episode 1 carries the newest
      // date and episode 3 is two days older, 1 September 2024.
      renderItem(
        {
          title: i % 2 ? `الحلقة ${i}: ${topic[0]}` : `Episode ${i}: ${topic[1]}`,
          description: `${topic[0]} — ${topic[1]} (${i})`,
          notes: notesFor(i, seconds, topic),
          // Newest first, one a day, as archives usually list them.
          pubDate: new Date(newest - (i - 1) * 86_400_000),
          duration: clock(seconds),
          imageUrl: `${base}/demo/art/${i}.png`,
          guid: `velmora-synthetic-${i}`,
          link: `https://example.com/velmora/episodes/${i}`,
          enclosure: {
            url: `${base}/demo/audio/${i}.wav`,
            length: wavByteLength(seconds),
            type: 'audio/wav',
          },
        },
        out,
      );
    }
  });
}
