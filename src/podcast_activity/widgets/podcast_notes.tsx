import { useCallback, useMemo } from 'react';
import { ScrollView, StyleSheet, Text, type TextStyle } from 'react-native';
import { Divider } from 'react-native-paper';

import { useActivePlayer, useActivePlayerCubit } from '@/audio_widgets/active_player_context';
import type { AppTheme } from '@/builder_base/theme/app_theme';
import { contrastRatio, cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { ErrorBoundary } from '@/builder_base/widgets/error_boundary';
import { parseHtmlDocument } from '@/builder_base/widgets/html/html_document';
import { HtmlView } from '@/builder_base/widgets/html/html_view';
import type { Podcast } from '@/feed_model';
import { useMessages } from '@/l10n/messages_context';
import { useFacilities } from '@/platform/facilities_context';

import { linkifyTimestamps, noteLinkAction, notesPlainText, notesSource } from './note_links';

/** Below this contrast against the page a link in the theme's primary could not be read. */
const MIN_LINK_CONTRAST = 3;

/**
 * Links in the activity's primary colour, underlined; on a page too close to that colour
 * they take the body text's colour instead, and the underline still marks them.
 */
export function notesLinkColor(theme: AppTheme): string {
  const primary = theme.colorScheme.primary;
  const readable = contrastRatio(primary, theme.scaffoldBackgroundColor) >= MIN_LINK_CONTRAST;
  return cssColor(readable ? primary : theme.textTheme.bodyMedium.color);
}

/**
 * The shown episode's notes, whose timestamps seek the player. Should drawing them fail,
 * whatever the feed put in them, they show as plain text and the player page stays.
 */
export function PodcastNotes({ podcast }: { podcast: Podcast }) {
  const cubit = useActivePlayerCubit();
  const { urlLauncher, log } = useFacilities();
  const theme = useAppTheme();
  const messages = useMessages();
  const index = useActivePlayer((s) => (s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex));
  const episode = podcast.episodes[index];
  const source = notesSource(episode?.notes ?? null, episode?.description ?? null);

  const onLinkPress = useCallback(
    (target: string) => {
      void noteLinkAction(target, urlLauncher).then((action) => {
        if (action.kind === 'seek') void cubit.seekTo(action.seconds * 1000);
        else if (action.kind === 'open') void urlLauncher.openURL(action.url);
        else log.developerLog(action.line);
      });
    },
    [cubit, urlLauncher, log],
  );

  const dividerColor = cssColor(theme.dividerColor);
  const textStyle = textStyleOf(theme.textTheme.bodyMedium);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="podcast-notes">
      <Text
        style={[textStyleOf(theme.textTheme.titleLarge), styles.heading]}
        accessibilityRole="header"
      >
        {messages.text('player.notesHeading')}
      </Text>
      <Divider style={{ backgroundColor: dividerColor }} />
      <GuardedNotes
        key={index}
        source={source}
        textStyle={textStyle}
        linkColor={notesLinkColor(theme)}
        dividerColor={dividerColor}
        onLinkPress={onLinkPress}
      />
    </ScrollView>
  );
}

interface NotesBodyProps {
  readonly source: string;
  readonly textStyle: TextStyle;
  readonly linkColor: string;
  readonly dividerColor: string;
  readonly onLinkPress: (href: string) => void;
}

/**
 * The notes read as markup, their timestamps linked. Any failure while reading or
 * drawing them is reported and the notes show as plain text in their place.
 */
export function GuardedNotes({ source, ...look }: NotesBodyProps) {
  const reporting = useFacilities();
  return (
    <ErrorBoundary
      hint={{ widget: 'PodcastNotes' }}
      reporting={reporting}
      fallback={() => (
        <Text style={look.textStyle} testID="podcast-notes-body">
          {notesPlainText(source)}
        </Text>
      )}
    >
      <NotesBody source={source} {...look} />
    </ErrorBoundary>
  );
}

function NotesBody({ source, ...look }: NotesBodyProps) {
  const blocks = useMemo(() => parseHtmlDocument(linkifyTimestamps(source)), [source]);
  return <HtmlView blocks={blocks} {...look} testID="podcast-notes-body" />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 16 },
  heading: { paddingBottom: 8 },
});
