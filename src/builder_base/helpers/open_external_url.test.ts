/*
 * Runs the link openers against a fake launcher that records its calls in order and refuses the
 * addresses put in its unopenable set. The tests check what was opened and also whether the
 * launcher was asked at all, which tells a refusal by the launcher from one made before it.
 */
import { createFakeFacilities, type FakeFacilities } from '@/platform/fake_facilities';

import { openExternalUrl, openExternalUrlOrStorePage } from './open_external_url';

let fakes: FakeFacilities;
beforeEach(() => {
  fakes = createFakeFacilities();
});

describe('openExternalUrl', () => {
  it('asks the launcher first, then hands the address over', async () => {
    const url = 'https://play.google.com/store/apps/details?id=com.velmora.maktaba';
    await openExternalUrl(url, fakes.urlLauncher);
    expect(fakes.calls).toEqual([`urlLauncher.canOpenURL ${url}`, `urlLauncher.openURL ${url}`]);
  });

  it.each([
    ['an address no application opens', 'market://details?id=nowhere', true],
    ['a text that is no address', 'not a url', false],
    ['an address that would run a script', 'javascript:alert(1)', false],
  ])('fails on %s without opening anything', async (_case, url, asked) => {
    // All rows are marked unopenable, but only the market address gets as far as the launcher:
    // "not a url" fails to parse and "javascript:" is refused by its scheme, both before
    // canOpenURL.
    fakes.urlLauncher.unopenable.add(url);
    await expect(openExternalUrl(url, fakes.urlLauncher)).rejects.toThrow(
      `Could not launch ${url}`,
    );
    expect(fakes.urlLauncher.opened).toEqual([]);
    expect(fakes.calls.some((c) => c.startsWith('urlLauncher.canOpenURL'))).toBe(asked);
  });
});

describe('openExternalUrlOrStorePage', () => {
  it.each([
    // The store app takes it: its own address.
    ['market://details?id=com.example', [], 'market://details?id=com.example'],
    // No store app (the browser): the store's web page, with the whole query.
    [
      'market://details?id=com.example&hl=ar',
      ['market://details?id=com.example&hl=ar'],
      'https://play.google.com/store/apps/details?id=com.example&hl=ar',
    ],
  ])('%s opens where it can', async (url, unopenable, opened) => {
    // In the second row the first attempt throws, and the retry carries over everything after the
    // "?", so "&hl=ar" survives.
    unopenable.forEach((u) => fakes.urlLauncher.unopenable.add(u));
    await openExternalUrlOrStorePage(url, fakes.urlLauncher);
    expect(fakes.urlLauncher.opened).toEqual([opened]);
  });

  it('fails for another address nothing takes, with no second try', async () => {
    fakes.urlLauncher.unopenable.add('mailto:x@example.com');
    await expect(
      openExternalUrlOrStorePage('mailto:x@example.com', fakes.urlLauncher),
    ).rejects.toThrow('Could not launch mailto:x@example.com');
    // A mailto address has no store page, so the first error is rethrown and the launcher is asked
    // just once.
    expect(fakes.calls).toEqual(['urlLauncher.canOpenURL mailto:x@example.com']);
  });
});
