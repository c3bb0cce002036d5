/*
 * Draws the about page in three layers: the activity frame, a body that handles the scrim and
 * scrolling, and the column of texts and buttons. The body measures the height it has and hands it
 * to the scroll content as a minimum, which lets the column spread over a tall screen and scroll
 * on a short one. Texts come from the app model, the activity's model and the translated messages,
 * and colours from the theme in context. The two buttons lead out through the URL launcher and the
 * route navigator.
 */
import { useRef, useState, type RefObject } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ScrollViewInstance,
} from 'react-native';

import type { AboutModel } from '@/about_activity/models/about_model';
import { BaseActivityWidget } from '@/builder_base/activities/base_activity_widget';
import { openExternalUrl } from '@/builder_base/helpers/open_external_url';
import { ownDirectionStyle } from '@/builder_base/helpers/own_direction';
import { useAppModel } from '@/builder_base/models/app_model_context';
import { PageRoutes } from '@/builder_base/services/page_routes';
import { useRouteNavigator } from '@/builder_base/services/use_route_navigator';
import { cssColor, withOpacity } from '@/builder_base/theme/color';
import { composite, readableOn } from '@/builder_base/theme/contrast';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { useMessages } from '@/l10n/messages_context';
import { useFacilities } from '@/platform/facilities_context';

/** Darkens a background picture so the texts stay readable: black at 45 % (alpha 0x73). */
const pictureScrim = 'rgba(0, 0, 0, 0.451)';

/** The about page: names, versions, the developer's page, the description and the terms. */
export function AboutActivityWidget({
  model,
  scrollController,
}: {
  model: AboutModel;
  scrollController?: RefObject<ScrollViewInstance | null>;
}) {
  // Created even when the caller passes a controller, because hooks must run on every render; it
  // is used only when none is given.
  const ownController = useRef<ScrollViewInstance>(null);
  return (
    <BaseActivityWidget
      model={model}
      child={<AboutBody model={model} scrollController={scrollController ?? ownController} />}
    />
  );
}

function AboutBody({
  model,
  scrollController,
}: {
  model: AboutModel;
  scrollController: RefObject<ScrollViewInstance | null>;
}) {
  // Zero until the first layout, so the first render has no minimum height. The measured view lies
  // outside the ScrollView and its height does not depend on the content, so setting this state
  // cannot start a loop of layouts.
  const [available, setAvailable] = useState(0);
  // Only null means no picture; in that case the layer stays in the tree but lets the frame show
  // through.
  const scrim = model.backgroundImage === null ? 'transparent' : pictureScrim;
  return (
    <View style={[styles.fill, { backgroundColor: scrim }]} testID="about-scrim">
      <View
        style={styles.fill}
        onLayout={({ nativeEvent }) => setAvailable(nativeEvent.layout.height)}
      >
        <ScrollView
          ref={scrollController}
          persistentScrollbar
          showsVerticalScrollIndicator
          contentContainerStyle={{ minHeight: available }}
          testID="about-scroll"
        >
          <TopArea model={model} />
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * Takes either a fixed height or a share of the spare height; flex wins when both are given. A
 * flexible gap has no height of its own and shrinks to nothing when the content fills the screen.
 */
function Gap({ height = 0, flex }: { height?: number; flex?: number }) {
  return <View style={flex === undefined ? { height } : { flexGrow: flex }} />;
}

/** The page content, top to bottom; its flexible gaps share whatever height is left. */
function TopArea({ model }: { model: AboutModel }) {
  // The flexible gaps have weights 1, 3 and 1. With 100 points to spare, 20 go above the
  // developer's button and 80 between the description and the terms link.
  const appModel = useAppModel();
  const theme = useAppTheme();
  const navigator = useRouteNavigator();
  const { urlLauncher } = useFacilities();
  const messages = useMessages();
  const text = theme.textTheme;
  const secondary = theme.colorScheme.secondary;
  // The wash is translucent, so it is blended over the scaffold background before the label's
  // contrast is judged; its own colour without that background would give a misleading ratio.
  const wash = withOpacity(secondary, 0.25);
  // The secondary colour on its own faint wash may not read: the nearest scheme colour that
  // does draws the label.
  const label = readableOn(theme, secondary, composite(wash, theme.scaffoldBackgroundColor));
  // A failed launch of the developer's page is swallowed by the empty catch, which leaves the page
  // as it is and avoids an unhandled rejection. The terms link passes this activity's own route
  // along with the URL.
  return (
    <View style={styles.topArea} testID="about-top-area">
      <Gap height={32} />
      <Text style={textStyleOf(text.labelSmall)}>
        {messages.text('about.version', {
          builderVersion: appModel.builderVersion,
          appVersion: appModel.appVersion,
        })}
      </Text>
      <Gap height={24} />
      <Text
        style={[
          textStyleOf(text.headlineMedium),
          styles.centred,
          styles.namePadding,
          { color: cssColor(theme.colorScheme.onBackground) },
        ]}
      >
        {appModel.appName}
      </Text>
      <Gap height={4} />
      <Text style={[textStyleOf(text.headlineSmall), styles.centred, styles.namePadding]}>
        {model.developerName}
      </Text>
      <Gap flex={1} />
      <Gap height={8} />
      <Pressable
        accessibilityRole="button"
        onPress={() =>
          void openExternalUrl(model.developerPageUrl, urlLauncher).catch(() => undefined)
        }
        style={[
          styles.developerButton,
          {
            borderColor: cssColor(secondary),
            backgroundColor: cssColor(wash),
          },
        ]}
      >
        <Text style={[textStyleOf(text.labelLarge), { color: cssColor(label) }]}>
          {messages.text('about.developerPage')}
        </Text>
      </Pressable>
      <Gap height={16} />
      {/* The configured description reads in its own direction, whatever the app's. */}
      <Text
        style={[
          textStyleOf(text.bodyMedium),
          styles.description,
          ownDirectionStyle(model.description),
        ]}
      >
        {model.description}
      </Text>
      <Gap height={32} />
      <Gap flex={3} />
      <Gap flex={1} />
      <Gap height={8} />
      <Pressable
        accessibilityRole="link"
        style={styles.termsLink}
        testID="about-terms"
        onPress={() =>
          navigator.pushPage(PageRoutes.internalWebView, {
            route: model.route,
            url: model.privacyPolicyUrl,
          })
        }
      >
        <Text style={[textStyleOf(text.titleMedium), styles.underlined]}>
          {messages.text('about.terms')}
        </Text>
      </Pressable>
      <Gap height={10} />
      <Gap height={10} />
    </View>
  );
}

/**
 * topArea uses flexGrow so that it fills the minimum height yet can grow past it and scroll. The
 * 16 points of bottom padding on a name add to the gap of 4 after it, giving 20 between the app's
 * name and the developer's. The button's radius is far more than half its height, which rounds its
 * ends fully.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topArea: { flexGrow: 1, alignItems: 'center' },
  centred: { textAlign: 'center' },
  namePadding: { paddingHorizontal: 16, paddingBottom: 16 },
  developerButton: {
    borderWidth: 1,
    borderRadius: 9999,
    paddingHorizontal: 40,
    paddingVertical: 20,
  },
  description: { paddingHorizontal: 16 },
  termsLink: { paddingHorizontal: 8, paddingVertical: 15 },
  underlined: { textDecorationLine: 'underline' },
});
