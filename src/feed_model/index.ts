export { FeedFormatError } from './feed_format_error';
export { decodeFeedBytes } from './feed_text_decoder';
export type { JsonMap, JsonValue } from './json';
export { Podcast, type PodcastFields } from './podcast';
export { PodcastEpisode, type PodcastEpisodeFields } from './podcast_episode';
export {
  PodcastEpisodeEnclosure,
  type PodcastEpisodeEnclosureFields,
} from './podcast_episode_enclosure';
export { parseXml, XmlDocument, XmlElement, XmlParseError } from './xml';
export {
  decodeSnapshotList,
  decodeSnapshotNotes,
  encodePodcastSnapshot,
  SNAPSHOT_FORMAT,
  type PodcastSnapshot,
} from './podcast_snapshot';
