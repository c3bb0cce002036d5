/*
 * Checks how an outgoing event gets its "activity" tag and which options the error reporter starts
 * with. A hint and an event go through addActivityTag, which picks a text, folds it into one short
 * line and puts it in the event's tags. The cases follow that path: the source of the text, the
 * merge with existing tags, then the length and line-break limits. The last case compares the
 * complete options built from the real app model.
 */
import type { ReportedEvent } from '@/platform/error_reporter/error_reporter';

import { buildAppModel } from './app_model_builder';
import { addActivityTag, errorReporterOptions, tagValueLimit } from './error_reporting_options';

/**
 * Can be shared between calls because an event without tags is copied, not changed.
 */
const noTags: ReportedEvent = {};

describe('the "activity" tag', () => {
  // The rows follow the order of the lookup: the hint's data, the hint's mechanism, the mechanism
  // of the event's first exception, then "none". Data that is not a string appears as its JSON
  // text.
  it.each<[string, unknown, ReportedEvent, string]>([
    [
      'a navigation report',
      { data: { exception: 'Error when navigating to PodcastModel(route: /podcast_1)' } },
      {},
      '{"exception":"Error when navigating to PodcastModel(route: /podcast_1)"}',
    ],
    [
      'an ads start-up report',
      { data: { 'Exception in ads initialization: ': 'timeout' } },
      {},
      '{"Exception in ads initialization: ":"timeout"}',
    ],
    [
      'a browser uncaught error',
      {
        originalException: new Error('x'),
        mechanism: { type: 'auto.browser.global_handlers.onerror' },
      },
      {},
      'auto.browser.global_handlers.onerror',
    ],
    [
      'an Android fatal error, whose mechanism is on the event',
      { originalException: new Error('x') },
      {
        exception: { values: [{ mechanism: { type: 'onerror', handled: false } }] },
      } as ReportedEvent,
      'onerror',
    ],
    ['a hint with nothing to tell', undefined, {}, 'none'],
  ])('names %s', (_, hint, event, expected) => {
    expect(addActivityTag(event, hint).tags?.activity).toBe(expected);
  });

  it('adds to existing tags and creates the map for an event without one', () => {
    const hint = { data: 'opening podcast' };
    const tagged = { tags: { appId: 'com.velmora.maktaba' } };
    expect(addActivityTag(tagged, hint).tags).toEqual({
      appId: 'com.velmora.maktaba',
      activity: 'opening podcast',
    });
    const untagged: ReportedEvent & { message: string } = { message: 'm' };
    const sent = addActivityTag(untagged, hint);
    expect(sent).toEqual({ message: 'm', tags: { activity: 'opening podcast' } });
    // The tag went onto a copy, so the caller's event still has no tags. An event that already has
    // a tags map is changed in place instead.
    expect(untagged).toEqual({ message: 'm' });
  });

  it('keeps the value one line within the service limit, which drops longer values', () => {
    // The repeated part alone is 400 characters, twice the limit of 200. The value is cut to 199
    // characters and the ellipsis fills the last place.
    const long = `Error when navigating to PodcastModel(${'title: x, '.repeat(40)})\nstack`;
    const activity = addActivityTag(noTags, { data: long }).tags?.activity as string;
    expect(activity).toHaveLength(tagValueLimit);
    expect(activity).not.toMatch(/\n/);
    expect(activity.endsWith('…')).toBe(true);
    // The carriage return, the line feed and the spaces after them are one run, replaced by a
    // single space.
    expect(addActivityTag(noTags, { data: 'a\r\n  b' }).tags?.activity).toBe('a b');
  });
});

// The release text joins app id, version, version code and builder version; beforeSend must be the
// very function tested above.
it('configures the reporter with the DSN, the release text and one event in ten', () => {
  const appModel = buildAppModel();
  expect(errorReporterOptions(appModel)).toEqual({
    dsn: appModel.sentryConfig.dsn,
    release: 'com.velmora.maktaba+1.0.1+1011@2.78.10',
    sampleRate: 0.1,
    beforeSend: addActivityTag,
  });
});
