/*
 * Sends a podcast of two episodes through the encoder and both decoders and compares the result
 * whole, then damages or swaps one part at a time and expects null. The list must be decoded
 * before the notes, because the notes decoder fills in the podcast that the list gave. The two
 * encoded texts are made once at load and shared by the tests.
 */
import { Podcast } from './podcast';
import { PodcastEpisode } from './podcast_episode';
import { PodcastEpisodeEnclosure } from './podcast_episode_enclosure';
import { decodeSnapshotList, decodeSnapshotNotes, encodePodcastSnapshot } from './podcast_snapshot';

/** Every field its own text, so a field read back into another's place shows. */
function episode(n: number): PodcastEpisode {
  // The failure cases below search the encoded text for these exact strings, such as "title 1" for
  // the title of episode 1.
  const text = (name: string) => `${name} ${n}`;
  // The enclosure's type and the season end up null, so nulls make the round trip too.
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

/**
 * A null from the list is passed straight on, and the notes are then not decoded at all.
 */
const decode = (list: string, notes: string, source = 'copy 1') => {
  const first = decodeSnapshotList(list, source);
  return first && decodeSnapshotNotes(notes, source, first);
};
const { list, notes } = encodePodcastSnapshot(podcast, 'copy 1');

test('a snapshot reads back as the podcast it was made of, field for field', () => {
  const first = decodeSnapshotList(list, 'copy 1');
  expect(first?.episodes.map((e) => e.notes)).toEqual([null, null]);
  const back = decode(list, notes);
  expect(back).toEqual(podcast);
  expect(back?.equals(podcast)).toBe(true);
  expect(Object.isFrozen(back?.episodes)).toBe(true);
});

// A replacement that matched nothing would leave a valid snapshot and fail its case, so these
// strings must follow the encoder's field order. Cutting the last field of episode 2 leaves 15 of
// the 16 expected, and `,true]` matches `explicit` because it closes the channel array.
test.each<[string, string, string]>([
  ['of another copy', encodePodcastSnapshot(podcast, 'copy 2').list, notes],
  ['empty', '', notes],
  ['not an object', '[1, 2]', notes],
  ['missing its episodes', list.replace('"episodes"', '"e"'), notes],
  ['with an episode short of a field', list.replace(',"itunesKeywords 2"]', ']'), notes],
  ['with an untitled episode', list.replace('"title 1"', 'null'), notes],
  ['with explicit as text', list.replace(',true]', ',"true"]'), notes],
  ['with notes of another copy', list, encodePodcastSnapshot(podcast, 'copy 2').notes],
  ['with notes short of one', list, notes.replace(',"notes 2"', '')],
  ['with notes of the wrong kind', list, notes.replace('"notes 2"', '2')],
])('a snapshot %s reads as none', (_case, listText, notesText) => {
  expect(decode(listText, notesText)).toBeNull();
});
