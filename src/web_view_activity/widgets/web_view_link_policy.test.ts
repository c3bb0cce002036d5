/*
 * Checks what the link policy decides for an address and what it does afterwards. The decision is
 * returned at once as "allow" or "cancel", while reading assets, pushing pages and opening outside
 * addresses go through callbacks in a context object. Here each recording callback appends a line
 * to one `followUps` list, so a test compares both the work done and its order. An empty list
 * means that the policy did nothing beyond deciding.
 */
import { activityList } from '@/builder/config';
import type { BaseActivityModel } from '@/builder_base/activities/base_activity_model';
import { parseInAppLink } from '@/builder_base/helpers/link_target';
import type { WebViewModel } from '@/web_view_activity/models/web_view_model';

import { decideNavigation, webViewErrorPage, type LinkPolicyContext } from './web_view_link_policy';

const archiveA = 'htmlarchive_1680728632_ccea8ed8e2';
const archiveB = 'htmlarchive_1680730629_3374a5437b';
const podcast = 'podcast_1680726674_b90f12c85e';
/**
 * The pages the fake bundle can read; any other path rejects, as a missing asset would.
 */
const shippedPages = new Set([
  `downloaded_assets/${archiveA}/index.html`,
  `downloaded_assets/${archiveB}/index.html`,
]);

/**
 * Builds a fresh context and its log for each call. Overrides are spread last, so a test can
 * replace a single callback; a replaced callback no longer writes to the log unless it does so
 * itself.
 */
function policy(overrides: Partial<LinkPolicyContext> = {}) {
  const followUps: string[] = [];
  const context: LinkPolicyContext = {
    activityList: activityList(),
    openExternalUrl: async (url) => {
      followUps.push(`outside ${url}`);
    },
    navigate: (model: BaseActivityModel) => followUps.push(`navigate ${model.route}`),
    loadAsset: async (path) => {
      followUps.push(`read ${path}`);
      // The attempt is logged before the failure, so a refused path, which is never read, can be
      // told from a missing page.
      if (!shippedPages.has(path)) throw new Error(`Unable to load asset: ${path}`);
      return '<html></html>';
    },
    pushArchivePage: (model: WebViewModel) =>
      followUps.push(`push ${model.title} ${model.initialUrl}`),
    isMounted: () => true,
    developerLog: (line) => followUps.push(`log ${line}`),
    showOpenFailure: () => followUps.push('told: could not open'),
    ...overrides,
  };
  return { context, followUps };
}

/** The decision, and the follow-up work once it has run. */
async function decide(url: string, overrides?: Partial<LinkPolicyContext>) {
  const { context, followUps } = policy(overrides);
  const decision = decideNavigation(url, context);
  // The fakes settle through promises alone, and promise callbacks run before a zero timer fires,
  // so the whole chain is done by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return { decision, followUps };
}

/**
 * Titles of the configured archives. A pushed page bears the title of the archive the link names,
 * also when it shows the error page.
 */
const titleB = '(AD) عروض الشركاء';
const titleA = 'دليل المستمع';

describe('web view link policy', () => {
  test.each([
    ['', 'allow', []],
    [
      `velmoraV3://${archiveB}/index.html`,
      'cancel',
      [
        `read downloaded_assets/${archiveB}/index.html`,
        `push ${titleB} downloaded_assets/${archiveB}/index.html`,
      ],
    ],
    [
      `velmorav3://${archiveB}/index.html`,
      'cancel',
      [
        `read downloaded_assets/${archiveB}/index.html`,
        `push ${titleB} downloaded_assets/${archiveB}/index.html`,
      ],
    ],
    [
      `velmoraV3://${archiveA}/missing.html`,
      'cancel',
      [`read downloaded_assets/${archiveA}/missing.html`, `push ${titleA} ${webViewErrorPage}`],
    ],
    [`velmoraV3://${podcast}`, 'cancel', [`navigate /${podcast}`]],
    // An archive without a page path is opened as its activity.
    [`velmoraV3://${archiveA}`, 'cancel', [`navigate /${archiveA}`]],
    [`velmoraV3://podcast_0000000000_0000000000`, 'cancel', []],
    // Neither accepted spelling, and no other row: the view loads it.
    [`VELMORAV3://${archiveA}/index.html`, 'allow', []],
    [`Velmorav3://${archiveA}/index.html`, 'allow', []],
    ['https://example.com/velmora', 'cancel', ['outside https://example.com/velmora']],
    ['http://example.org/learning', 'cancel', ['outside http://example.org/learning']],
    ['HTTPS://EXAMPLE.COM/VELMORA', 'cancel', ['outside HTTPS://EXAMPLE.COM/VELMORA']],
    ['MAILTO:HELLO@EXAMPLE.COM', 'cancel', ['outside MAILTO:HELLO@EXAMPLE.COM']],
    [
      'mailto:books@example.com?subject=x',
      'cancel',
      ['outside mailto:books@example.com?subject=x'],
    ],
    ['sms:+15555550100', 'cancel', ['outside sms:+15555550100']],
    ['tel:+15555550100', 'cancel', ['outside tel:+15555550100']],
    ['market://details?id=com.example', 'cancel', ['outside market://details?id=com.example']],
    [
      'intent://example.com/offers#Intent;scheme=https;package=com.example.browser;end',
      'cancel',
      ['outside https://example.com/offers#Intent;scheme=https;package=com.example.browser;end'],
    ],
    ['INTENT://example.com/offers', 'cancel', ['outside https://example.com/offers']],
    [`file:///android_asset/downloaded_assets/${archiveA}/page2.html`, 'allow', []],
    ['about:blank', 'allow', []],
    ['data:text/html,hello', 'allow', []],
  ])('%j: %s', async (url, expected, followUps) => {
    const result = await decide(url);
    expect(result.decision).toBe(expected);
    expect(result.followUps).toEqual(followUps);
  });

  test('only the text up to a second "://" counts as the link', () => {
    // Cut at each "://", the link gives the scheme, the archive with its page path, and "x/y",
    // which is dropped.
    expect(parseInAppLink(`velmoraV3://${archiveB}/index.html://x/y`)).toEqual({
      route: `/${archiveB}`,
      pagePath: '/index.html',
    });
    // An empty page path is what sends a link to its activity instead of to a single page.
    expect(parseInAppLink(`velmoraV3://${podcast}`)).toEqual({
      route: `/${podcast}`,
      pagePath: '',
    });
  });

  // The rows reach for the same escape in different spellings: plain dot segments, percent-encoded
  // once or twice, backslashes, an empty segment, a drive letter or scheme, and a query or
  // fragment right after the dots. Tabs and line breaks between the dots count too, since URL
  // parsers strip them and so join the dots. An escape that cannot be decoded, such as "%zz", is
  // refused as well.
  test.each([
    `/../${archiveB}/index.html`,
    '/%2e%2e/secret.html',
    '/%2E%2E%2Fsecret.html',
    '/..%2fsecret.html',
    '/sub/../../secret.html',
    '/./index.html',
    '//etc/hosts',
    '/C:/Windows/win.ini',
    '/file:/etc/hosts',
    '/sub\\..\\..\\secret.html',
    '/%252e%252e/secret.html',
    '/%zz.html',
    '/..?x=1',
    '/..#top',
    '/%2e%2e%3Fx',
    '/.\t./secret.html',
    '/.%0A./secret.html',
    '/.\r\n./secret.html',
  ])('a page path that would leave its archive (%s) opens the error page unread', async (path) => {
    const { decision, followUps } = await decide(`velmoraV3://${archiveA}${path}`);
    expect(decision).toBe('cancel');
    // There is no "read" line before the push: the path is turned down before the bundle is asked
    // for it.
    expect(followUps).toEqual([`push ${titleA} ${webViewErrorPage}`]);
  });

  test('a page inside a folder of the archive is read as it stands', async () => {
    const { followUps } = await decide(`velmoraV3://${archiveA}/sub/page%20two.html`);
    // The escape "%20" stays encoded in the asset path. Only the first line is compared, because
    // this page is not among the shipped ones and the error page is pushed next.
    expect(followUps[0]).toBe(`read downloaded_assets/${archiveA}/sub/page%20two.html`);
  });

  test('a screen that has gone gets no page pushed when the read finishes', async () => {
    // One page that is found and one that is missing, so that both outcomes of the read are
    // covered: each must look at `isMounted` again after waiting, before it pushes anything.
    for (const page of ['index.html', 'missing.html']) {
      const { followUps } = await decide(`velmoraV3://${archiveB}/${page}`, {
        isMounted: () => false,
      });
      expect(followUps).toEqual([`read downloaded_assets/${archiveB}/${page}`]);
    }
  });

  test('an in-app link that fails on the way is logged and loads in the view', async () => {
    const { decision, followUps } = await decide(`velmoraV3://${podcast}`, {
      // Throws during the decision itself, so the policy can still change its answer to "allow"
      // and log the message.
      navigate: () => {
        throw new Error('navigator gone');
      },
    });
    expect(decision).toBe('allow');
    expect(followUps).toEqual(['log navigator gone']);
  });

  test('an address no application takes stays out of the view, and the user is told', async () => {
    const { decision, followUps } = await decide('tel:+15555550100', {
      // This failure arrives after "cancel" has been returned, so it cannot alter the decision;
      // telling the user is all that is left to do.
      openExternalUrl: () => Promise.reject(new Error('Could not launch tel:+15555550100')),
    });
    expect(decision).toBe('cancel');
    expect(followUps).toEqual(['told: could not open']);
  });
});
