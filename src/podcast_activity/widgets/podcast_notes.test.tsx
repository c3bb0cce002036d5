/*
 * Tests the link colour choice and the guarded drawing of episode notes. The notes are rendered
 * with fake facilities, whose error reporter records what the error boundary sends, so a test can
 * check both what is shown and what was reported.
 */
import { render, screen } from '@testing-library/react-native';

import type { AppTheme } from '@/builder_base/theme/app_theme';
import type { Argb } from '@/builder_base/theme/color';
import * as htmlDocument from '@/builder_base/widgets/html/html_document';
import { FacilitiesProvider } from '@/platform/facilities_context';
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { GuardedNotes, notesLinkColor } from './podcast_notes';

function theme(primary: Argb, page: Argb, text: Argb): AppTheme {
  // Only the colours `notesLinkColor` reads are filled in.
  const partial = {
    colorScheme: { primary },
    scaffoldBackgroundColor: page,
    textTheme: { bodyMedium: { color: text } },
  };
  return partial as unknown as AppTheme;
}

describe('notesLinkColor', () => {
  test.each<[string, Argb, Argb, string]>([
    ['light primary on a dark page', 0xff80cbc4, 0xff28312e, 'rgba(128, 203, 196, 1)'],
    ['dark primary on a light page', 0xff00695c, 0xffffffff, 'rgba(0, 105, 92, 1)'],
    [
      'primary close to a dark page: the text colour',
      0xff3a4a45,
      0xff28312e,
      'rgba(240, 189, 78, 1)',
    ],
    ['black on black: the text colour', 0xff000000, 0xff000000, 'rgba(240, 189, 78, 1)'],
  ])('%s', (_name, primary, page, expected) => {
    // Black on black has a contrast of 1, below the minimum of 3, so the fixed text colour is
    // expected.
    expect(notesLinkColor(theme(primary, page, 0xfff0bd4e))).toBe(expected);
  });
});

describe('GuardedNotes', () => {
  let fakes: FakeFacilities;
  beforeEach(() => {
    // New fakes for each test, so reports captured in one do not count in the next.
    fakes = createFakeFacilities();
    // React prints every error a boundary catches; what shows is what matters here.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts back `console.error` and the replaced parser, which would otherwise keep throwing in
  // later tests.
  afterEach(() => jest.restoreAllMocks());

  const show = (source: string) =>
    render(
      <FacilitiesProvider facilities={fakes}>
        <GuardedNotes
          source={source}
          textStyle={{}}
          linkColor="blue"
          dividerColor="grey"
          onLinkPress={() => undefined}
        />
      </FacilitiesProvider>,
    );

  it('draws 10,000 nested quotes without failing', async () => {
    await show(`${'<blockquote>'.repeat(10_000)}deep at 1:02:03`);
    // Finding the time as a text of its own shows that it was split from 'deep at' even at this
    // depth.
    expect(screen.getByText('1:02:03')).toBeTruthy();
    expect(fakes.errorReporter.captured).toEqual([]);
  });

  it('shows the notes as plain text when reading them fails, and reports it', async () => {
    // Throws the error a too deep recursion would raise, without needing such input.
    jest.spyOn(htmlDocument, 'parseHtmlDocument').mockImplementation(() => {
      throw new RangeError('Maximum call stack size exceeded');
    });
    await show('<p>Part <b>one</b></p>\n<p>two</p>');
    // The fallback drops the tags but keeps the words apart.
    expect(screen.getByTestId('podcast-notes-body')).toHaveTextContent('Part one two');
    // The array must match whole, so exactly one report is expected.
    expect(fakes.errorReporter.captured).toEqual([
      expect.objectContaining({ error: expect.any(RangeError) }),
    ]);
  });
});
