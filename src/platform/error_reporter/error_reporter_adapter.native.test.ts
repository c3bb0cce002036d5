import type { ReportedEvent } from './error_reporter';
import { PlatformErrorReporter } from './error_reporter_adapter.native';

/**
 * The Android SDK as far as the reporter uses it, at @sentry/core, where the SDK's parts meet:
 * the start binds a client with the options, and `captureException` follows
 * @sentry/core (exports.ts → scope.captureException → client._prepareEvent): the hint keeps
 * its data, gains the original exception, and reaches `beforeSend` with the event, which
 * carries the scope's user and tags; what `beforeSend` returns is what is sent.
 */
const mockSdk = {
  calls: [] as string[],
  options: null as null | {
    /**
     * Null stands for an event the hook dropped; the mock then records nothing as sent.
     */
    beforeSend: (event: ReportedEvent, hint: unknown) => ReportedEvent | null;
    beforeBreadcrumb: (breadcrumb: object) => object | null;
  },
  user: null as unknown,
  tags: {} as Record<string, string>,
  sent: [] as unknown[],
  breadcrumbs: [] as unknown[],
};
// Jest moves this call above the imports, and its factory may refer to outer variables only if
// their names start with `mock`. The functions read `mockSdk` when called, by which time it
// exists. Spreading the actual module keeps the exports that are not replaced.
jest.mock('@sentry/core', () => ({
  ...jest.requireActual('@sentry/core'),
  initAndBind: (_client: unknown, options: typeof mockSdk.options) => {
    mockSdk.calls.push('init');
    // Kept for two uses: captures run its `beforeSend`, and the address tests take the hooks from
    // here to call them directly.
    mockSdk.options = options;
  },
  setUser: (user: unknown) => {
    mockSdk.user = user;
  },
  setTag: (key: string, value: string) => {
    mockSdk.tags[key] = value;
  },
  captureException: (error: Error, hint: object) => {
    // Tags are copied, so a tag set later does not change an event already recorded.
    const event = {
      exception: { values: [{ type: error.name, value: error.message }] },
      user: mockSdk.user,
      tags: { ...mockSdk.tags },
    };
    // The hint keeps its `data` beside the original exception, which lets the test's hook read the
    // data back.
    const sent = mockSdk.options?.beforeSend(event, { ...hint, originalException: error });
    if (sent) mockSdk.sent.push(sent);
    return 'event-id';
  },
  flush: (timeout: number) => {
    // The limit is part of the entry, so a changed flush timeout fails the order check too.
    mockSdk.calls.push(`flush ${timeout}`);
    return Promise.resolve(true);
  },
  addBreadcrumb: (breadcrumb: unknown) => mockSdk.breadcrumbs.push(breadcrumb),
}));

describe('the Android error reporter', () => {
  it('initialises the SDK before running the app, and sends reports through the hook', async () => {
    const reporter = new PlatformErrorReporter();
    await reporter.init(
      {
        dsn: 'http://key@127.0.0.1:8081/1',
        release: 'com.velmora.maktaba+1.0.1+1011@2.78.10',
        sampleRate: 0.1,
        // Copies the hint's data into a tag, so that the sent event itself shows whether the hint
        // arrived.
        beforeSend: (event, hint) => ({
          ...event,
          tags: { ...event.tags, activity: JSON.stringify((hint as { data: unknown }).data) },
        }),
      },
      () => mockSdk.calls.push('appRunner'),
    );
    reporter.setUser('48151');
    reporter.setTag('appId', 'com.velmora.maktaba');
    await reporter.captureException(new Error('boom'), { exception: 'Error when navigating to X' });

    // The app's start comes after the SDK's, and capturing ends with a flush limited to 2000 ms.
    // The capture itself is not in this list; it shows in `sent`.
    expect(mockSdk.calls).toEqual(['init', 'appRunner', 'flush 2000']);
    // One tag comes from `setTag` and the other from the hook, so neither may overwrite the other.
    expect(mockSdk.sent).toEqual([
      {
        exception: { values: [{ type: 'Error', value: 'boom' }] },
        user: { id: '48151' },
        tags: {
          appId: 'com.velmora.maktaba',
          activity: '{"exception":"Error when navigating to X"}',
        },
      },
    ]);
  });

  it('leaves a navigation breadcrumb per route change', () => {
    // Works on a reporter that was not initialised. The exact list below holds because no other
    // test adds a breadcrumb to the shared mock.
    new PlatformErrorReporter().recordNavigation('/about', '/dashboard');
    expect(mockSdk.breadcrumbs).toEqual([
      {
        type: 'navigation',
        category: 'navigation',
        message: 'Navigation to /about',
        data: { from: '/dashboard', to: '/about' },
      },
    ]);
  });

  describe('addresses lose their query strings and fragments', () => {
    // Starts a new reporter and returns the options it bound, which replace those of the test
    // before.
    const hooks = async () => {
      await new PlatformErrorReporter().init(
        {
          dsn: 'http://key@127.0.0.1:8081/1',
          release: 'r',
          sampleRate: 1,
          // Returns the event unchanged, so whatever is missing afterwards was removed by the
          // reporter's own hook.
          beforeSend: (event) => event,
        },
        () => undefined,
      );
      return mockSdk.options!;
    };

    // In a message the cut ends at the next space, so the XHR line keeps its closing word
    // "failed"; in a data field everything from the first `?` or `#` goes.
    it.each([
      // [case, breadcrumb as the SDK records it, as kept]
      [
        'a page navigation',
        {
          category: 'navigation',
          message: 'Navigation to /player?token=s3cret',
          data: { from: '/home#top', to: '/player?token=s3cret' },
        },
        {
          category: 'navigation',
          message: 'Navigation to /player',
          data: { from: '/home', to: '/player' },
        },
      ],
      [
        'a fetch',
        {
          type: 'http',
          category: 'fetch',
          data: {
            method: 'GET',
            url: 'https://feeds.example.com/show.xml?key=abc',
            status_code: 200,
          },
        },
        {
          type: 'http',
          category: 'fetch',
          data: { method: 'GET', url: 'https://feeds.example.com/show.xml', status_code: 200 },
        },
      ],
      [
        'an XHR with the address in its message',
        { category: 'xhr', message: 'GET https://a.test/api?user=me@example.com failed' },
        { category: 'xhr', message: 'GET https://a.test/api failed' },
      ],
      [
        'an address without a query',
        { category: 'fetch', data: { url: 'https://a.test/feed.xml' } },
        { category: 'fetch', data: { url: 'https://a.test/feed.xml' } },
      ],
      [
        'a console line, whose message is not an address',
        { category: 'console', message: 'Is it 5? Yes' },
        { category: 'console', message: 'Is it 5? Yes' },
      ],
    ])('in the breadcrumb of %s', async (_case, breadcrumb, kept) => {
      expect((await hooks()).beforeBreadcrumb(breadcrumb)).toEqual(kept);
    });

    it('in the event: its request, its Referer and its breadcrumbs', async () => {
      // The token sits in four places: the request's address, its separate query field, the
      // Referer header and a breadcrumb. The address also has a fragment after its query, which
      // one cut at the `?` removes as well.
      const event = {
        tags: { appId: 'a' },
        request: {
          url: 'https://app.example.com/podcast?token=s3cret#player',
          query_string: 'token=s3cret',
          headers: { Referer: 'https://app.example.com/?token=s3cret', 'User-Agent': 'UA' },
        },
        breadcrumbs: [{ category: 'fetch', data: { url: 'https://a.test/x?token=s3cret' } }],
      };
      const sent = (await hooks()).beforeSend(event, {});
      // Searches the whole event as text, so a token left in an unexpected field would fail here
      // too.
      expect(JSON.stringify(sent)).not.toContain('s3cret');
      // `query_string` is gone altogether, while headers other than the Referer stay as they were.
      expect(sent).toEqual({
        tags: { appId: 'a' },
        request: {
          url: 'https://app.example.com/podcast',
          headers: { Referer: 'https://app.example.com/', 'User-Agent': 'UA' },
        },
        breadcrumbs: [{ category: 'fetch', data: { url: 'https://a.test/x' } }],
      });
    });
  });
});
