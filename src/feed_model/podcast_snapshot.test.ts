import { Podcast } from './podcast';
import { PodcastEpisode } from './podcast_episode';
import { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';
import { decodePodcastSnapshot, encodePodcastSnapshot } from './podcast_snapshot';

/** Every field its own text, so a field read back into another's place shows. */
function episode(n: number): PodcastEpisode {
  const text = (name: string) => `${name} ${n}`;
  return new PodcastEpisode({
    title: text('title'),
    enclosure: new PodcastEpisodeEnclosure({ url: text('url'), length: text('length') }),
    guid: text('guid'),
    description: text('description'),
    itunesDescription: text('itunesDescription'),
    notes: text('notes'),
    pubDate: text('pubDate'),
    duration: text('duration'),
    iTunesImageUrl: text('iTunesImageUrl'),
    iTunesTitle: text('iTunesTitle'),
    iTunesEpisode: text('iTunesEpisode'),
    iTunesSeason: null,
    link: text('link'),
    iTunesEpisodeType: text('iTunesEpisodeType'),
    itunesKeywords: text('itunesKeywords'),
  });
}

const podcast = new Podcast({
  episodes: [episode(1), episode(2)],
  title: 'بودكاست',
  owner: 'owner',
  category: 'category',
  language: 'ar',
  url: 'url',
  podcastCoverUrl: 'cover',
  author: 'author',
  copyright: null,
  description: '<p>about</p>',
  explicit: true,
  lastBuildDate: 'lastBuildDate',
  pubDate: 'pubDate',
  iTunesSubtitle: 'subtitle',
  iTunesKeyWords: 'keywords',
});

test('a snapshot reads back as the podcast it was made of, field for field', () => {
  const back = decodePodcastSnapshot(encodePodcastSnapshot(podcast, 'copy 1'), 'copy 1');
  expect(back).toEqual(podcast);
  expect(back?.equals(podcast)).toBe(true);
  expect(Object.isFrozen(back?.episodes)).toBe(true);
});

test.each<[string, string]>([
  ['of another copy', encodePodcastSnapshot(podcast, 'copy 2')],
  ['empty', ''],
  ['not an object', '[1, 2]'],
  ['missing its episodes', encodePodcastSnapshot(podcast, 'copy 1').replace('"episodes"', '"e"')],
  [
    'with an episode short of a field',
    encodePodcastSnapshot(podcast, 'copy 1').replace(',"itunesKeywords 2"]', ']'),
  ],
  [
    'with an untitled episode',
    encodePodcastSnapshot(podcast, 'copy 1').replace('"title 1"', 'null'),
  ],
  ['with explicit as text', encodePodcastSnapshot(podcast, 'copy 1').replace(',true]', ',"true"]')],
])('a snapshot %s reads as none', (_case, text) => {
  expect(decodePodcastSnapshot(text, 'copy 1')).toBeNull();
});
