import { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions } from 'react-native';
import { Divider } from 'react-native-paper';
import RenderHTML from 'react-native-render-html';

import { useActivePlayer, useActivePlayerCubit } from '@/audio_widgets/active_player_context';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import type { Podcast } from '@/feed_model';
import { facilities } from '@/platform/facilities';

import { linkifyTimestamps, noteLinkAction, notesSource } from './note_links';

/** The shown episode's notes, whose timestamps seek the player. */
export function PodcastNotes({ podcast }: { podcast: Podcast }) {
  const cubit = useActivePlayerCubit();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const index = useActivePlayer((s) => (s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex));
  const episode = podcast.episodes[index];
  const html = useMemo(
    () => linkifyTimestamps(notesSource(episode?.notes ?? null, episode?.description ?? null)),
    [episode],
  );

  const renderersProps = useMemo(
    () => ({
      a: {
        onPress: (_event: unknown, href: string, attributes: Record<string, string>) => {
          const target = attributes['href'] ?? href;
          void noteLinkAction(target, facilities().urlLauncher).then((action) => {
            if (action.kind === 'seek') void cubit.seekTo(action.seconds * 1000);
            else if (action.kind === 'open') void facilities().urlLauncher.openURL(action.url);
            else facilities().log.developerLog(action.line);
          });
        },
      },
    }),
    [cubit],
  );

  const body = textStyleOf(theme.textTheme.bodyMedium);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="podcast-notes">
      <Text style={[textStyleOf(theme.textTheme.titleLarge), styles.heading]}>Episode Notes</Text>
      <Divider style={{ backgroundColor: cssColor(theme.dividerColor) }} />
      <RenderHTML
        source={{ html }}
        contentWidth={width}
        baseStyle={{
          color: typeof body.color === 'string' ? body.color : undefined,
          fontFamily: body.fontFamily,
          fontSize: body.fontSize,
        }}
        renderersProps={renderersProps}
        defaultTextProps={{ selectable: false }}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  heading: { paddingBottom: 8 },
});
