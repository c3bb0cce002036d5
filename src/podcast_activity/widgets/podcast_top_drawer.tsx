/*
 * Draws the panel that lies over the episode artwork: notes and queue side by side in a horizontal
 * pager, with tabs and dots below. `page` is changed from two sides: a tab press scrolls the pager
 * and sets it directly, and a swipe sets it from the scroll offset. The pager is drawn only once
 * its container has been measured, because each page takes that width. The animation comes from
 * the caller and drives both the reveal and whether the panel accepts touches.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  Text,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewInstance,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { AudioPlaylistWidget } from '@/audio_widgets/audio_playlist_widget';
import type { PanelAnimation } from '@/audio_widgets/panel_animation';
import { PanelReveal } from '@/audio_widgets/panel_reveal';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { touchTarget } from '@/builder_base/theme/touch_target';
import type { Podcast } from '@/feed_model';
import { useMessages } from '@/l10n/messages_context';
import type { TextKey } from '@/l10n/messages_en';
import { useRightToLeft } from '@/platform/layout_direction/direction_context';
import { pageOffset } from '@/platform/layout_direction/page_offset';

import { PodcastNotes } from './podcast_notes';

/**
 * Also sets the corner radius: half of it, 4.5, makes each dot a circle.
 */
const DOT = 9;

interface PageTabTexts {
  /** Kept in English for the tab's test id, whatever the app's language. */
  readonly id: string;
  readonly label: TextKey;
  /**
   * Used as the tab's accessibility label, so a screen reader hears the action where the eye sees
   * `label`.
   */
  readonly action: TextKey;
}

/**
 * The order is the page order. Index 0 must stay the notes, because the pager's first child is
 * PodcastNotes and the first tab calls show(0).
 */
const PAGES: readonly [PageTabTexts, PageTabTexts] = [
  { id: 'notes', label: 'player.notesTab', action: 'player.showNotes' },
  { id: 'queue', label: 'player.queueTab', action: 'player.showQueue' },
];

/** A panel over the artwork with two swiped pages, the notes and the queue, and its dots. */
export function PodcastTopDrawer({
  podcast,
  animation,
}: {
  podcast: Podcast;
  animation: PanelAnimation;
}) {
  const theme = useAppTheme();
  const [page, setPage] = useState(0);
  // 0 means not measured yet; onLayout replaces it, and again whenever the container changes size.
  const [width, setWidth] = useState(0);
  // Seeded from the animation's present status, so the first render is right before the listener
  // below is attached.
  const [closed, setClosed] = useState(animation.status === 'dismissed');
  const pager = useRef<ScrollViewInstance>(null);
  const rtl = useRightToLeft();
  // A swipe needs a finger: the labelled tabs beside the dots open either page with a
  // click, a tap or the keyboard (they are buttons, so Tab and Enter reach them).
  const show = (target: number) => {
    // The ref is null until the pager is mounted, hence the optional call. The offset depends on
    // the layout direction, so it is asked of pageOffset and not taken as target times width.
    pager.current?.scrollTo({ x: pageOffset(target, width, PAGES.length, rtl), animated: true });
    if (target !== page) setPage(target);
  };
  // What addStatusListener returns becomes the effect's cleanup.
  useEffect(
    () =>
      animation.addStatusListener((status) => {
        // Any other status counts as open, so the panel takes touches while it is still moving
        // too.
        setClosed(status === 'dismissed');
      }),
    [animation],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Keeps the division below from running on an unmeasured width.
    if (width === 0) return;
    // The nearer page wins: at width 400, an offset of 180 gives 0.45 and page 0, and 220 gives
    // 0.55 and page 1. The absolute value makes -220 count as 220, and an overscroll past the last
    // page stays at 1.
    const shown = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width) === 0 ? 0 : 1;
    if (shown !== page) setPage((current) => (current === 0 ? 1 : 0));
  };

  // The closed panel is still rendered, so it has to give up touches and be hidden from assistive
  // technology; otherwise it would cover the artwork unseen.
  return (
    <PanelReveal
      animation={animation}
      pointerEvents={closed ? 'none' : 'auto'}
      accessibilityElementsHidden={closed}
      aria-hidden={closed}
      style={styles.panel}
      testID="podcast-top-drawer"
    >
      <View style={[styles.fill, { backgroundColor: cssColor(theme.scaffoldBackgroundColor) }]}>
        <View
          style={styles.pages}
          onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
        >
          {width > 0 && (
            <ScrollView
              ref={pager}
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              onScroll={onScroll}
              scrollEventThrottle={32}
            >
              <View style={{ width }}>
                <PodcastNotes podcast={podcast} />
              </View>
              <View style={{ width }}>
                {/* The panel reveals the queue already: it must not grow a second time. */}
                <AudioPlaylistWidget />
              </View>
            </ScrollView>
          )}
        </View>
        <View style={styles.dots} accessibilityRole="tablist">
          <PageTab tab={PAGES[0]} selected={page === 0} onPress={() => show(0)} />
          {[0, 1].map((dot) => (
            <View
              key={dot}
              style={[
                styles.dot,
                { backgroundColor: dot === page ? cssColor(theme.colorScheme.primary) : 'grey' },
              ]}
            />
          ))}
          <PageTab tab={PAGES[1]} selected={page === 1} onPress={() => show(1)} />
        </View>
        <Divider style={{ backgroundColor: cssColor(theme.dividerColor) }} />
      </View>
    </PanelReveal>
  );
}

/**
 * Keeps no state of its own: `selected` sets both the text colour and the state announced to
 * assistive technology, so the two cannot disagree.
 */
function PageTab({
  tab,
  selected,
  onPress,
}: {
  tab: PageTabTexts;
  selected: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const messages = useMessages();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      accessibilityLabel={messages.text(tab.action)}
      style={[touchTarget.box, styles.tab]}
      testID={`panel-tab-${tab.id}`}
    >
      <Text
        style={[
          textStyleOf(theme.textTheme.labelLarge),
          {
            color: cssColor(
              selected ? theme.colorScheme.primary : theme.textTheme.labelLarge.color,
            ),
          },
        ]}
      >
        {messages.text(tab.label)}
      </Text>
    </Pressable>
  );
}

/**
 * absoluteFill takes the panel out of the layout, so it lies over the cover image and does not
 * push it aside.
 */
const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  pages: { flex: 1 },
  dots: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 2,
    gap: 6,
  },
  tab: { paddingHorizontal: 12 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
