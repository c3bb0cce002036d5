/*
 * Draws the dashboard's picture cards and decides what a tap on them does. One shared view stacks
 * the picture, the title band and an optional touch layer inside a bordered, clipped surface. The
 * activity and link variants add only a tap handler and pass their card on to that view. The
 * surface is exported separately, so the native ad card gets the same margin, shape and clipping
 * without a picture or band.
 */
import { useCallback, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { openExternalUrl } from '@/builder_base/helpers/open_external_url';
import type { EdgeInsets, RoundedRectangleBorder } from '@/builder_base/models/geometry';
import { useAppServices } from '@/builder_base/services/app_services';
import { useRouteNavigator } from '@/builder_base/services/use_route_navigator';
import { cssColor } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { AssetImage } from '@/builder_base/widgets/asset_image';
import { errorText } from '@/platform/error_text';
import { useFacilities } from '@/platform/facilities_context';

import type { ActivityCard, DashboardCard, LinkCard } from './dashboard_card';

// The card surface is see-through: only the picture and the band show.
const cardColor = cssColor(0x00b5daea);
/**
 * The ripple is drawn in front of the card's content, so it has to stay mostly transparent or a
 * press would hide the picture and title.
 */
const inkColor = 'rgba(255, 255, 255, 0.24)';

/** A picture card with its title band; it reacts to touch only when given `onTap`. */
export function DashboardCardView({ card, onTap }: { card: DashboardCard; onTap?: () => void }) {
  const { haptics } = useFacilities();
  // Built once and used by both branches below, so a card looks the same with or without a tap
  // handler. The picture comes first because later siblings paint over earlier ones, which keeps
  // the band readable.
  const content = (
    <>
      {card.image ? <AssetImage path={card.image} style={StyleSheet.absoluteFill} /> : null}
      <View style={styles.bandColumn}>
        <View style={[styles.band, { backgroundColor: cssColor(card.titleBackgroundColor) }]}>
          <Text style={textStyleOf(card.titleStyle)}>{card.title}</Text>
          <View style={styles.titleGap} />
        </View>
      </View>
    </>
  );
  return (
    <CardSurface shape={card.shape} margin={card.margin}>
      {onTap ? (
        <Pressable
          testID="card-touch"
          accessibilityRole="button"
          accessibilityLabel={card.title}
          android_ripple={{ color: inkColor, foreground: true }}
          onPress={() => {
            haptics.tap();
            onTap();
          }}
          style={styles.fill}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.fill}>{content}</View>
      )}
    </CardSurface>
  );
}

/** Opens its activity through the navigation controller, which may show an interstitial first. */
export function ActivityCardView({ card }: { card: ActivityCard }) {
  const navigator = useRouteNavigator();
  const { navigationController } = useAppServices();
  const onTap = useCallback(
    () => navigationController.navigate(card.model, navigator),
    [card.model, navigator, navigationController],
  );
  return <DashboardCardView card={card} onTap={onTap} />;
}

/** Opens its address outside the app; a refused address leaves the dashboard as it was. */
export function LinkCardView({ card }: { card: LinkCard }) {
  const { urlLauncher, log } = useFacilities();
  const onTap = useCallback(() => {
    // The press handler does not wait for this promise, so a rejection has to be caught here or it
    // would go unhandled.
    openExternalUrl(card.url, urlLauncher).catch((error: unknown) =>
      log.developerLog(errorText(error)),
    );
  }, [card.url, urlLauncher, log]);
  return <DashboardCardView card={card} onTap={onTap} />;
}

/** A transparent card surface: margin outside, shape and border, content clipped to it. */
export function CardSurface({
  shape,
  margin,
  children,
}: {
  shape: RoundedRectangleBorder;
  margin: EdgeInsets;
  children: ReactNode;
}) {
  // Border keys are added only when the shape has a side; without one the card keeps its rounded
  // corners and draws no border.
  const style: ViewStyle = {
    marginLeft: margin.left,
    marginTop: margin.top,
    marginRight: margin.right,
    marginBottom: margin.bottom,
    borderRadius: shape.cornerRadius,
    ...(shape.side
      ? { borderWidth: shape.side.width, borderColor: cssColor(shape.side.color) }
      : {}),
  };
  return <View style={[styles.surface, style]}>{children}</View>;
}

/**
 * The band column pushes the band to the bottom, and `stretch` overrides the column's start
 * alignment so the band spans the card. Of the band's 67 minimum height, padding takes 8 + 15 = 23
 * and the gap 2.5, which leaves 41.5 for the title; a taller title makes the band grow.
 */
const styles = StyleSheet.create({
  surface: { flex: 1, overflow: 'hidden', backgroundColor: cardColor },
  fill: { flex: 1 },
  bandColumn: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-start' },
  band: {
    alignSelf: 'stretch',
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
  },
  titleGap: { height: 2.5 },
});
