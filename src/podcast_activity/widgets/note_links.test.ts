/*
 * Checks how episode notes become tappable: which timestamps turn into links, which source the
 * notes come from, and what a tap on each kind of link leads to. Expected markup is compared
 * character for character.
 */
import { FakeUrlLauncher } from '@/platform/url_launcher/fake_url_launcher';

import { linkifyTimestamps, noteLinkAction, notesSource } from './note_links';

/**
 * Must match the anchor markup of the code under test exactly, down to its single quotes.
 */
const link = (text: string, seconds: number) =>
  `<a style='color: black' href='${seconds}'>${text}</a>`;

// In "12:3:45" the single 3 ends the attempt that began at 12, and the scan starts again at 3,
// giving 3:45, or 225 seconds. In "1:234:56" the middle run may be longer than two digits, so it
// counts as 234 minutes: 3600 + 14040 + 56 = 17696.
test.each([
  ['At 1:02:03 we start', `At ${link('1:02:03', 3723)} we start`],
  ['12:34 and again 12:34', `${link('12:34', 754)} and again ${link('12:34', 754)}`],
  ['1:2 is too short, 10:05 is not', `1:2 is too short, ${link('10:05', 605)} is not`],
  ['1:02:03 then 02:03', `${link('1:02:03', 3723)} then ${link('02:03', 123)}`],
  [
    '2:01:02:03 (a fourth part is ignored)',
    `${link('2:01:02:03', 3723)} (a fourth part is ignored)`,
  ],
  ['<p title="at 10:05"><b>10:05</b></p>', `<p title="at 10:05"><b>${link('10:05', 605)}</b></p>`],
  ['1:234 takes two digits', `${link('1:23', 83)}4 takes two digits`],
  ['12:3:45 and 1:23:4', `12:${link('3:45', 225)} and ${link('1:23', 83)}:4`],
  ['1:234:56', link('1:234:56', 234 * 60 + 56 + 3600)],
  ['a < 10:05, no tag after', `a < ${link('10:05', 605)}, no tag after`],
  ['<b>x</b><10:05 unclosed', '<b>x</b><10:05 unclosed'],
  ['<<<a>10:05', `<<<a>${link('10:05', 605)}`],
])('%s', (source, linked) => {
  expect(linkifyTimestamps(source)).toBe(linked);
});

test('notes, else the description, else a blank', () => {
  expect(notesSource('<p>n</p>', 'd')).toBe('<p>n</p>');
  expect(notesSource(null, 'd')).toBe('d');
  expect(notesSource(null, null)).toBe(' ');
});

// The second column says whether the launcher can open the address. "GEO:0,0" shows that the
// scheme is matched in any case while the address is passed on as written; "12.5" is neither a
// whole number nor an address with a scheme.
test.each([
  ['3723', true, { kind: 'seek', seconds: 3723 }],
  ['https://example.com/x', true, { kind: 'open', url: 'https://example.com/x' }],
  ['mailto:a@b.test', true, { kind: 'open', url: 'mailto:a@b.test' }],
  ['GEO:0,0', true, { kind: 'open', url: 'GEO:0,0' }],
  ['https://example.com/x', false, 'refuse'],
  ['javascript:alert(1)', true, 'refuse'],
  ['data:text/html,<script>x</script>', true, 'refuse'],
  ['file:///data/data/app/shared_prefs.xml', true, 'refuse'],
  ['intent://x#Intent;end', true, 'refuse'],
  ['12.5', true, 'refuse'],
  ['/relative/page', true, 'refuse'],
])('a link to %s (openable: %s)', async (target, openable, expected) => {
  const launcher = new FakeUrlLauncher();
  // Makes the fake report that no app takes this address, so even an https link is refused.
  if (!openable) launcher.unopenable.add(target);
  const action = await noteLinkAction(target, launcher);
  if (expected === 'refuse') {
    expect(action).toEqual({
      kind: 'refuse',
      line: `It's not possible to use a ${target} in podcast episode notes.`,
    });
  } else {
    expect(action).toEqual(expected);
  }
});
