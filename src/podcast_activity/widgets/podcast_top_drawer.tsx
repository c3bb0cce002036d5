import { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Divider } from 'react-native-paper';

import { AudioPlaylistWidget } from '@/audio_widgets/audio_playlist_widget';
import type { PanelAnimation } from '@/audio_widgets/panel_animation';
import { PanelReveal } from '@/audio_widgets/panel_reveal';
import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import type { Podcast } from '@/feed_model';

import { PodcastNotes } from './podcast_notes';

const DOT = 9;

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
  const [width, setWidth] = useState(0);
  const [closed, setClosed] = useState(animation.status === 'dismissed');
  useEffect(
    () =>
      animation.addStatusListener((status) => {
        setClosed(status === 'dismissed');
      }),
    [animation],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const shown = Math.round(Math.abs(event.nativeEvent.contentOffset.x) / width) === 0 ? 0 : 1;
    if (shown !== page) setPage((current) => (current === 0 ? 1 : 0));
  };

  return (
    <PanelReveal
      animation={animation}
      pointerEvents={closed ? 'none' : 'auto'}
      accessibilityElementsHidden={closed}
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
        <View style={styles.dots}>
          {[0, 1].map((dot) => (
            <View
              key={dot}
              style={[
                styles.dot,
                { backgroundColor: dot === page ? cssColor(theme.colorScheme.primary) : 'grey' },
              ]}
            />
          ))}
        </View>
        <Divider style={{ backgroundColor: cssColor(theme.dividerColor) }} />
      </View>
    </PanelReveal>
  );
}

const styles = StyleSheet.create({
  panel: { ...StyleSheet.absoluteFill },
  fill: { flex: 1 },
  pages: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6, gap: 6 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2 },
});
