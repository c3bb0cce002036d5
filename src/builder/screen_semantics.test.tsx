// Every control of every screen, as TalkBack meets it on Android: a role, a name in the app's
// language and a 48 dp target (its own box, or its hit slop making up the difference).
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { AboutActivityWidget } from '@/about_activity/widgets/about_activity_widget';
import {
  aboutModel1725185758157631,
  dashboardModel1725185758148917,
  podcastModel1725185758121605,
  webviewModel1725185758139566,
} from '@/builder/config';
import { renderActivity } from '@/builder_base/activities/activity_test_harness';
import {
  GlobalAudioPlayerCubit,
  GlobalAudioPlayerCubitScope,
} from '@/builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { minTouchTarget } from '@/builder_base/theme/touch_target';
import { DashboardActivityWidget } from '@/dashboard_activity/widgets/dashboard_activity_widget';
import { createFakeFacilities } from '@/platform/fake_facilities';
import { PodcastActivityWidget } from '@/podcast_activity/widgets/podcast_activity_widget';
import { WebViewActivityWidget } from '@/web_view_activity/widgets/web_view_activity_widget';

const podcast = podcastModel1725185758121605();
const feed = `<rss xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd"><channel>
  <title>Channel</title><description>About it</description>
  <item><title>One</title><description>First</description>
    <pubDate>Tue, 18 Jun 2024 10:00:00 +0000</pubDate><itunes:duration>01:00</itunes:duration>
    <enclosure url="https://example.test/one.mp3" type="audio/mpeg" length="1"/></item>
</channel></rss>`;

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));

type Node = ReturnType<typeof screen.getByTestId>;

/** The roles a finger operates; a node with a press handler needs one of these. */
const controlRoles = new Set([
  'button',
  'link',
  'adjustable',
  'checkbox',
  'switch',
  'tab',
  'menuitem',
  'radio',
  'togglebutton',
  'imagebutton',
]);

/** The words under a node; an icon's glyph (a character of an icon font) is none. */
function textOf(node: Node | string): string {
  if (typeof node === 'string') return node;
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as { fontFamily?: unknown };
  if (typeof style.fontFamily === 'string' && /material|fontawesome/i.test(style.fontFamily)) {
    return '';
  }
  return node.children.map(textOf).join('');
}

/** How far a side of the box reaches past the drawing: the hit slop on that side. */
function slopOf(value: unknown): { x: number; y: number } {
  if (typeof value === 'number') return { x: value * 2, y: value * 2 };
  if (value && typeof value === 'object') {
    const slop = value as Partial<Record<'top' | 'bottom' | 'left' | 'right', number>>;
    return { x: (slop.left ?? 0) + (slop.right ?? 0), y: (slop.top ?? 0) + (slop.bottom ?? 0) };
  }
  return { x: 0, y: 0 };
}

/** The least width and height a node's style gives it. */
function ownSize(node: Node): { width: number; height: number } {
  const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
  const dimension = (...keys: string[]) =>
    Math.max(
      0,
      ...keys.map((key) => (typeof style[key] === 'number' ? (style[key] as number) : 0)),
    );
  return {
    width: dimension('width', 'minWidth'),
    height: dimension('height', 'minHeight'),
  };
}

/** Its own size, or that of the wrappers around it that hold nothing else (a ripple's box). */
function sizeOf(node: Node): { width: number; height: number } {
  let size = ownSize(node);
  for (let at = node.parent; at && at.children.length === 1; at = at.parent) {
    const outer = ownSize(at);
    size = {
      width: Math.max(size.width, outer.width),
      height: Math.max(size.height, outer.height),
    };
  }
  return size;
}

/** "role name: what is wrong" for every pressable node under the screen that breaks a rule. */
function controlFaults(root: Node): string[] {
  const faults: string[] = [];
  const walk = (node: Node | string) => {
    if (typeof node === 'string') return;
    // Pressable's host view answers touches through the responder, Paper's ripples by onPress.
    const pressable =
      typeof node.props.onPress === 'function' ||
      (node.props.accessible === true && typeof node.props.onResponderGrant === 'function');
    const hidden = node.props.accessible === false || node.props['aria-hidden'] === true;
    // The host view of a control: the one that takes the accessibility props.
    if (pressable && !hidden && typeof node.type === 'string') {
      const role = (node.props.accessibilityRole ?? node.props.role) as string | undefined;
      const label =
        ((node.props.accessibilityLabel ?? node.props['aria-label']) as string | undefined) ??
        textOf(node);
      const what = `${role ?? '(no role)'} "${label.trim().slice(0, 30)}"`;
      if (!role || !controlRoles.has(role)) faults.push(`${what}: no control role`);
      if (!label.trim()) faults.push(`${what}: no name`);
      const size = sizeOf(node);
      const slop = slopOf(node.props.hitSlop);
      // A control drawn as an icon has a fixed size to check; one that shows words or a
      // picture tile takes its size from layout, which the browser journeys measure.
      if (
        !textOf(node).trim() &&
        node.props.accessibilityRole !== 'imagebutton' &&
        !isTile(node) &&
        size.width + slop.x < minTouchTarget - 0.5 &&
        size.height + slop.y < minTouchTarget - 0.5
      ) {
        // Neither side known to reach 48: told by style or slop only, as layout does not run here.
        faults.push(
          `${what}: no 48 dp box (style ${size.width}×${size.height}, slop ${slop.x}×${slop.y})`,
        );
      }
    }
    node.children.forEach(walk);
  };
  walk(root);
  return faults;
}

function isTile(node: Node): boolean {
  return typeof node.props.testID === 'string' && node.props.testID.startsWith('tile-');
}

function withPlayerScope(element: ReactElement) {
  return (
    <GlobalAudioPlayerCubitScope.Provider create={() => new GlobalAudioPlayerCubit()}>
      {element}
    </GlobalAudioPlayerCubitScope.Provider>
  );
}

describe.each([
  ['en', 'US'],
  ['ar', 'EG'],
])('every control names itself and takes a finger, in %s', (languageCode, countryCode) => {
  const facilities = () => {
    const fakes = createFakeFacilities();
    fakes.locales.locales = [{ languageCode, countryCode }];
    fakes.http.answer(podcast.feedUrl, { body: feed });
    fakes.audio.sources.set('https://example.test/one.mp3', { duration: 60_000 });
    return fakes;
  };
  const root = () => screen.container;

  test.each([
    [
      'the dashboard',
      () => <DashboardActivityWidget model={dashboardModel1725185758148917()} />,
      undefined,
    ],
    [
      'the about page',
      () => <AboutActivityWidget model={aboutModel1725185758157631()} />,
      '/about',
    ],
    [
      'a web view',
      () => <WebViewActivityWidget model={webviewModel1725185758139566()} />,
      undefined,
    ],
  ])('%s', async (_name, build, route) => {
    await renderActivity(withPlayerScope(build()), {
      facilities: facilities(),
      ...(route ? { route } : {}),
    });
    await settle();
    expect(controlFaults(root())).toEqual([]);
  });

  test('the episode list and the player', async () => {
    await renderActivity(withPlayerScope(<PodcastActivityWidget model={podcast} />), {
      route: podcast.route,
      facilities: facilities(),
    });
    await settle();
    await screen.findByTestId('episode-row-0');
    expect(controlFaults(root())).toEqual([]);
    await fireEvent.press(screen.getByTestId('episode-row-0'));
    await settle();
    await screen.findByTestId('podcast-player');
    await settle();
    expect(controlFaults(root())).toEqual([]);
  });
});
