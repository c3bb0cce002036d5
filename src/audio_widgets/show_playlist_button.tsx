/*
 * Draws an icon button that drives a panel's animation and mirrors it. A press reads the
 * animation's current status: completed runs it back, while any other status runs it forward, so a
 * press during closing opens the panel again. Status events flow back into one local flag, which
 * sets the highlight, the icon colour and the announced expanded state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { touchTarget } from '@/builder_base/theme/touch_target';
import { useMessages } from '@/l10n/messages_context';

import type { PanelAnimation } from './panel_animation';

/** Opens and closes the panel; its highlight shows while the panel is not at rest closed. */
export function ShowPlaylistButton({
  animation,
  size = 22,
}: {
  animation: PanelAnimation;
  size?: number;
}) {
  const theme = useAppTheme();
  const messages = useMessages();
  // Starts from the current status, as the listener reports later changes and the panel may
  // already be open.
  const [closed, setClosed] = useState(animation.status === 'dismissed');
  useEffect(
    () =>
      animation.addStatusListener((status) => {
        // Other statuses change nothing, so the highlight stays on throughout closing and goes out
        // at dismissed.
        if (status === 'forward') setClosed(false);
        if (status === 'dismissed') setClosed(true);
      }),
    [animation],
  );
  const primary = cssColor(theme.colorScheme.primary);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={messages.text('audio.showPlaylist')}
      accessibilityState={{ expanded: !closed }}
      onPress={() => (animation.status === 'completed' ? animation.reverse() : animation.forward())}
      style={[touchTarget.box, styles.button]}
      testID="show-playlist"
    >
      <View
        testID={closed ? 'playlist-highlight-off' : 'playlist-highlight-on'}
        style={[styles.highlight, { backgroundColor: closed ? 'transparent' : primary }]}
      >
        <MaterialIcons
          name="queue-music"
          size={size}
          color={closed ? cssColor(theme.iconTheme.color) : cssColor(theme.colorScheme.onPrimary)}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  highlight: { margin: 3, borderRadius: 3, padding: 2 },
});
