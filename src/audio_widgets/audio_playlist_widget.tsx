/*
 * Shows the tracks of the nearest player as a list and lets a tap choose one. Items, marked index
 * and active flag come from one state selection, so the mark belongs to the queue being drawn. A
 * tap goes back to the same player's cubit, whose next state moves the mark; the list keeps no
 * selection of its own.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { shownIndex, shownQueue } from '@/audio_utilities/active_player_cubit/active_player_state';
import { ownDirectionStyle } from '@/builder_base/helpers/own_direction';
import { cssColor } from '@/builder_base/theme/color';
import { readableOn } from '@/builder_base/theme/contrast';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import type { Messages } from '@/l10n/messages';
import { useMessages } from '@/l10n/messages_context';
import type { MediaItem } from '@/platform/audio/media_item';

import { useActivePlayer, useActivePlayerCubit } from './active_player_context';
import type { PanelAnimation } from './panel_animation';
import { PanelReveal } from './panel_reveal';

/**
 * The row style, the list's item layout and its initial offset (48 + 8 = 56) all use this height,
 * so change it here and not in one of them.
 */
const ROW_HEIGHT = 48;

/**
 * A missing or empty artist gives the bare title, so no separator is left dangling.
 */
export function playlistRowText(messages: Messages, item: MediaItem): string {
  return item.artist
    ? messages.text('audio.queueEntry', { title: item.title, artist: item.artist })
    : item.title;
}

/**
 * The queue (or, while inactive, the tracks this activity would play) with the shown one
 * marked. Given the panel animation, it reveals itself with it; inside a panel that is
 * revealed already it takes none.
 */
export function AudioPlaylistWidget({ animation }: { animation?: PanelAnimation }) {
  const cubit = useActivePlayerCubit();
  const theme = useAppTheme();
  const messages = useMessages();
  const { items, selected, active } = useActivePlayer((s) => ({
    items: shownQueue(s),
    selected: shownIndex(s),
    active: s.isPlayerActive,
  }));

  // Rows are chosen by queue position, not by track id, so a track queued twice can be picked at
  // either place.
  const select = useCallback(
    async (index: number) => {
      // While inactive, a tap only changes which track is selected; nothing here starts playback.
      if (!active) {
        cubit.selectInactiveTrack(index);
        return;
      }
      // The skip is awaited first so that play applies to the chosen entry. Play follows even if
      // the player was paused, so tapping a row also resumes it.
      await cubit.skipToQueueItem(index);
      await cubit.play();
    },
    [active, cubit],
  );

  const text = textStyleOf(theme.textTheme.bodyMedium);
  // The scheme's "on primary" may not read on its primary (white on a yellow): the nearest
  // scheme colour that does stands in.
  const { primary, onPrimary } = theme.colorScheme;
  const selectedText = cssColor(readableOn(theme, onPrimary, primary));
  const selectedTile = cssColor(primary);
  const divider = cssColor(theme.dividerColor);

  // Keys join position and id, so one track queued twice gives distinct keys such as 0:a and 2:a.
  // The selection is not part of `data`: rows are redrawn when it changes because `renderItem` is
  // a new function on each render. Memoizing it would require passing the selection as
  // `extraData`.
  const list = (
    <FlatList
      data={items}
      keyExtractor={(item, index) => `${index}:${item.id}`}
      contentOffset={{ x: 0, y: ROW_HEIGHT + 8 }}
      getItemLayout={(_, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
      ItemSeparatorComponent={() => <View style={[styles.divider, { backgroundColor: divider }]} />}
      renderItem={({ item, index }) => {
        // Comparing positions marks a single row even when the same track appears more than once.
        const isSelected = index === selected;
        return (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ selected: isSelected }}
            onPress={() => void select(index)}
            style={[styles.row, isSelected && { backgroundColor: selectedTile }]}
          >
            <Text
              numberOfLines={1}
              style={[text, ownDirectionStyle(item.title), isSelected && { color: selectedText }]}
            >
              {playlistRowText(messages, item)}
            </Text>
          </Pressable>
        );
      }}
    />
  );
  // Both branches fill the space available, so the list has a bounded height to scroll in with or
  // without the reveal.
  return animation ? (
    <PanelReveal animation={animation} style={styles.fill}>
      {list}
    </PanelReveal>
  ) : (
    <View style={styles.fill}>{list}</View>
  );
}

/**
 * The fixed row height relies on the one-line limit of the text; a wrapped title would not fit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 16 },
});
