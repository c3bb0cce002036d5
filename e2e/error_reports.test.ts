/*
 * Throws errors and navigates in the running app, then reads back what arrived at the report sink
 * under `/demo/sentry`. Errors are sampled, so the tests throw many at once and poll with
 * `waitFor` until a report shows up. A random marker in the messages separates one test's reports
 * from others in the same sink; sessions have no marker and are compared with a count taken
 * beforehand. The tests cover the reports' contents, the absence of address secrets, and session
 * updates on navigation.
 */
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { after, before, test } from 'node:test';

import type { Browser, Page } from 'playwright-core';

import { baseUrl, launchBrowser, openApp, withoutInterstitials, activityPage } from './support';

/**
 * The fields are optional because the sink's JSON is cast to this shape without validation; a
 * missing one then fails an assertion instead of throwing on access.
 */
interface ReportedEvent {
  readonly release?: string;
  readonly environment?: string;
  readonly user?: { readonly id?: string };
  readonly tags?: Readonly<Record<string, string>>;
  readonly exception?: { readonly values?: readonly { readonly value?: string }[] };
}

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser?.close();
});

/**
 * Returns the payloads of one item type, unwrapped from the sink's `items`. Nothing is cleared
 * here, so callers must expect items from before their own actions.
 */
async function receivedItems(type: string): Promise<unknown[]> {
  const response = await fetch(new URL(`/demo/sentry?type=${type}`, baseUrl));
  const { items } = (await response.json()) as { items: { payload: unknown }[] };
  return items.map((item) => item.payload);
}

/** The reports of errors whose message carries `marker` (other journeys may run beside). */
async function reportsWith(marker: string): Promise<ReportedEvent[]> {
  const events = (await receivedItems('event')) as ReportedEvent[];
  return events.filter((e) => e.exception?.values?.some((v) => v.value?.includes(marker)));
}

/** Throws `count` uncaught errors; distinct messages, so none is dropped as a repeat. */
async function throwUncaught(page: Page, marker: string, count: number): Promise<void> {
  await page.evaluate(
    ({ marker, count }) => {
      for (let i = 0; i < count; i += 1) {
        // Throwing inside a timer makes the error uncaught in the page; thrown directly, it would
        // reject `evaluate` and fail the test instead. The 5 ms steps spread 100 errors over about
        // half a second, and this call returns before they have all been thrown.
        setTimeout(() => {
          throw new Error(`${marker} #${i}`);
        }, i * 5);
      }
    },
    { marker, count },
  );
}

/**
 * Polls with a 200 ms pause for about 15 seconds. On timeout it returns the last value and doesn't
 * throw, so callers have to assert the result themselves. A `read` that rejects ends the wait at
 * once.
 */
async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + 15000;
  for (;;) {
    const value = await read();
    if (done(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

test('uncaught errors reach the report sink, one in ten, with release, user and tags', async () => {
  const { page, context } = await openApp(browser, { prepare: withoutInterstitials });
  const failedReports: string[] = [];
  // Registered before the errors are thrown, so a report request that fails on the way is caught
  // even though the sink never shows it.
  page.on('requestfailed', (request) => {
    if (request.url().includes('/envelope/')) failedReports.push(request.url());
  });
  await activityPage(page, 'dashboard').first().waitFor({ timeout: 15000 });

  const marker = `journey-${randomUUID()}`;
  const thrown = 100;
  await throwUncaught(page, marker, thrown);

  const first = await waitFor(
    () => reportsWith(marker),
    (reports) => reports.length > 0,
  );
  assert.ok(first.length > 0, 'at least one sampled report arrived');
  // Let the rest of the sampled reports arrive before counting them.
  await new Promise((resolve) => setTimeout(resolve, 2000));
  // Read again after the pause: `first` may hold only the earliest report, and the range check
  // needs the full count.
  const reports = await reportsWith(marker);
  // 0.1 of 100: between 1 and 35 arrive but for odds below one in a billion.
  assert.ok(reports.length >= 1 && reports.length <= 35, `${reports.length} of ${thrown} sent`);
  console.log(
    `${reports.length} of ${thrown} errors reported; "activity" = ${reports[0]?.tags?.activity}`,
  );

  for (const report of reports) {
    // The release joins the values checked as tags below: `appId`, `appVersion` and `versionCode`
    // with plus signs, then `builderVersion` after the at sign.
    assert.equal(report.release, 'com.velmora.maktaba+1.0.1+1011@2.78.10');
    assert.equal(report.environment, 'production');
    assert.equal(report.user?.id, '48151');
    assert.deepEqual(
      {
        builderVersion: report.tags?.builderVersion,
        appId: report.tags?.appId,
        appVersion: report.tags?.appVersion,
        versionCode: report.tags?.versionCode,
      },
      {
        builderVersion: '2.78.10',
        appId: 'com.velmora.maktaba',
        appVersion: '1.0.1',
        versionCode: '1011',
      },
    );
    // An uncaught error carries no hint data: the tag names the capturing mechanism.
    assert.match(report.tags?.activity ?? '', /^auto\.browser\./);
  }
  assert.deepEqual(failedReports, []);
  await context.close();
});

test('reports carry no query string or fragment of any address', async () => {
  // The same random value goes into the query and the fragment, so one text search over a report
  // finds either of them.
  const secret = `s3cret${randomUUID()}`;
  const { page, context } = await openApp(browser, {
    prepare: withoutInterstitials,
    path: `/?token=${secret}#${secret}`,
  });
  await activityPage(page, 'dashboard').first().waitFor({ timeout: 15000 });
  const marker = `journey-${randomUUID()}`;
  // A fetch and an address change the SDK keeps as breadcrumbs, then enough errors that
  // one in ten sampled all but surely sends one.
  await page.evaluate(async (secret) => {
    // The answer doesn't matter, only that a request with the secret in its address was made; the
    // catch keeps a failed one from ending the step.
    await fetch(`/demo/sentry?type=none&token=${secret}`).catch(() => undefined);
    // `replaceState` changes the address without loading a new document, so the breadcrumb from
    // the fetch isn't lost.
    history.replaceState(history.state, '', `${location.pathname}?next=${secret}#${secret}`);
  }, secret);
  // At one in ten, the odds that none of 200 errors is sent are 0.9 to the power of 200, below one
  // in a billion.
  await throwUncaught(page, marker, 200);
  const reports = await waitFor(
    () => reportsWith(marker),
    (found) => found.length > 0,
  );
  assert.ok(reports.length > 0, 'at least one sampled report arrived');
  // Searches the whole serialized event, so the secret is found in whichever field it sits.
  // Failing reports are kept as text and show up in the assertion message.
  const leaked = reports.map((report) => JSON.stringify(report)).filter((t) => t.includes(secret));
  assert.deepEqual(leaked, []);
  await context.close();
});

test('navigating sends session updates to the sink without failed requests', async () => {
  const { page, context, consoleLines } = await openApp(browser, { prepare: withoutInterstitials });
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await activityPage(page, 'dashboard').first().waitFor({ timeout: 15000 });
  // Opening the app may already have sent sessions, so the count is taken once the dashboard is up
  // and only growth beyond it counts.
  const sessionsBefore = (await receivedItems('session')).length;

  await page.getByTestId('tile-podcast_1680726674_b90f12c85e').click();
  await activityPage(page, 'podcast').first().waitFor({ timeout: 15000 });
  await page.goBack();
  await activityPage(page, 'dashboard').first().waitFor({ timeout: 15000 });

  await waitFor(
    () => receivedItems('session'),
    (sessions) => sessions.length > sessionsBefore,
  );
  assert.ok((await receivedItems('session')).length > sessionsBefore, 'a session update arrived');
  // Other requests may fail without failing this test; only those that send reports matter.
  assert.deepEqual(
    failed.filter((url) => url.includes('/envelope/')),
    [],
  );
  // The DSN and its public key are configuration: nothing prints them.
  assert.deepEqual(
    consoleLines.filter((line) => /[0-9a-f]{32}@|sentry_key=/i.test(line)),
    [],
  );
  await context.close();
});
