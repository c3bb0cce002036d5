import type { ReportedEvent } from './error_reporter';
import { PlatformErrorReporter } from './error_reporter_adapter.native';

/**
 * @sentry/react-native as far as the reporter uses it. `captureException` follows
 * @sentry/core (exports.ts → scope.captureException → client._prepareEvent): the hint keeps
 * its data, gains the original exception, and reaches `beforeSend` with the event, which
 * carries the scope's user and tags; what `beforeSend` returns is what is sent.
 */
const mockSdk = {
  calls: [] as string[],
  options: null as null | {
    beforeSend: (event: ReportedEvent, hint: unknown) => ReportedEvent | null;
  },
  user: null as unknown,
  tags: {} as Record<string, string>,
  sent: [] as unknown[],
  breadcrumbs: [] as unknown[],
};
jest.mock('@sentry/react-native', () => ({
  init: (options: typeof mockSdk.options) => {
    mockSdk.calls.push('init');
    mockSdk.options = options;
  },
  setUser: (user: unknown) => {
    mockSdk.user = user;
  },
  setTag: (key: string, value: string) => {
    mockSdk.tags[key] = value;
  },
  captureException: (error: Error, hint: object) => {
    const event = {
      exception: { values: [{ type: error.name, value: error.message }] },
      user: mockSdk.user,
      tags: { ...mockSdk.tags },
    };
    const sent = mockSdk.options?.beforeSend(event, { ...hint, originalException: error });
    if (sent) mockSdk.sent.push(sent);
    return 'event-id';
  },
  flush: (timeout: number) => {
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

    expect(mockSdk.calls).toEqual(['init', 'appRunner', 'flush 2000']);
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
});
