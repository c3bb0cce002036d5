import { memo, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';
import { Surface } from 'react-native-paper';

import type { Argb } from '@/builder_base/theme/color';
import { cssColor } from '@/builder_base/theme/color';
import { useAppTheme } from '@/builder_base/theme/theme_context';

import { NetworkImage } from './network_image';

export interface CardListTileProps {
  readonly height: number;
  readonly elevation: number;
  /** A square picture at the row's start; none when null. */
  readonly imageUrl: string | null;
  readonly content: ReactNode;
  readonly onPress: () => void;
  /** A long press, with where it happened on the page (for a menu there). */
  readonly onLongPress?: (at: { readonly x: number; readonly y: number }) => void;
  /** Drawn over the card's bottom edge (a progress line). */
  readonly footer?: ReactNode;
  readonly cardColor: Argb;
  readonly testID?: string;
  readonly accessibilityLabel?: string;
  /** What the row offers a screen reader beside its tap (download, mark played). */
  readonly accessibilityActions?: readonly AccessibilityActionInfo[];
  readonly onAccessibilityAction?: (event: AccessibilityActionEvent) => void;
}

/** A tappable card row: an optional square picture, then the content. */
export const CardListTile = memo(function CardListTile({
  height,
  elevation,
  imageUrl,
  content,
  onPress,
  onLongPress,
  footer,
  cardColor,
  testID,
  accessibilityLabel,
  accessibilityActions,
  onAccessibilityAction,
}: CardListTileProps) {
  const { cardTheme } = useAppTheme();
  // Cards here always have rounded-rectangle corners: the picture's sit 5 inside them.
  const imageRadius = Math.max(cardTheme.cornerRadius - 5, 0);
  return (
    <Pressable
      onPress={onPress}
      onLongPress={
        onLongPress &&
        ((event) => onLongPress({ x: event.nativeEvent.pageX, y: event.nativeEvent.pageY }))
      }
      style={{ height }}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityActions={accessibilityActions}
      onAccessibilityAction={onAccessibilityAction}
    >
      <Surface
        // The row speaks as one: its label says what the texts inside show.
        style={[
          styles.card,
          {
            backgroundColor: cssColor(cardColor),
            borderRadius: cardTheme.cornerRadius,
            elevation,
          },
        ]}
      >
        <View style={styles.row} aria-hidden={accessibilityLabel !== undefined}>
          {imageUrl !== null && (
            <NetworkImage
              uri={imageUrl}
              style={[styles.image, { borderRadius: imageRadius }]}
              testID={testID && `${testID}-image`}
            />
          )}
          <View style={styles.content}>{content}</View>
        </View>
        {footer}
      </Surface>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The card's own outer margin, as material cards have.
  card: { flex: 1, margin: 4 },
  row: { flex: 1, flexDirection: 'row', margin: 8 },
  image: { height: '100%', aspectRatio: 1, marginEnd: 4, overflow: 'hidden' },
  content: { flex: 1, marginLeft: 4, marginRight: 4, marginBottom: 3 },
});
