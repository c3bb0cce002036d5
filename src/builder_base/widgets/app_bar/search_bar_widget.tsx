/*
 * Keeps a search field mounted beside the toolbar's right edge and slides it in when the search
 * holder leaves its closed state. The holder decides whether the field is open; the typed text is
 * local to the field and reaches the caller through `onQuery`. Buttons and the back guard only
 * send a close event, and the resulting state change both starts the slide back and clears the
 * text. The slide runs one value between 0 and 1, bent by a sampled easing curve and turned into a
 * horizontal offset.
 */
import { useLocale } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { useBackGuard } from '@/builder_base/helpers/back_guard';
import { useReduceMotion } from '@/builder_base/helpers/reduce_motion';
import { SearchBarBlocScope } from '@/builder_base/services/search/search_bar_bloc';
import {
  CloseSearchBarEvent,
  type SearchBarState,
} from '@/builder_base/services/search/search_bar_state';
import { cssColor, white, withOpacity } from '@/builder_base/theme/color';
import { textStyleOf } from '@/builder_base/theme/text_style';
import { useAppTheme } from '@/builder_base/theme/theme_context';
import { PlainIconButton } from '@/builder_base/widgets/plain_icon_button';
import { useMessages } from '@/l10n/messages_context';
import { nativeDriverAvailable } from '@/platform/animation/native_driver';
import { useCubitListener, useCubitSelector } from '@/state/react_bindings';

export type QueryAction = (query: string) => void;

/**
 * Time for the full way between closed and open; a partial way takes a matching share.
 */
export const searchBarRevealMs = 400;

/**
 * Any state other than the closed one counts as open.
 */
const isClosed = (state: SearchBarState) => state.kind === 'SearchBarClosedState';

/**
 * The search field that slides open over the toolbar. While it is open, a back request closes
 * it instead of leaving the page.
 */
export function SearchBarWidget({ onQuery, height }: { onQuery: QueryAction; height: number }) {
  const bloc = SearchBarBlocScope.use();
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const open = useCubitSelector(bloc, (state) => !isClosed(state));

  // The guard is active only while the field is open, so a closed field leaves back requests to
  // the page.
  useBackGuard(open, () => bloc.add(CloseSearchBarEvent));

  return (
    <View style={styles.corner} pointerEvents="box-none">
      <SearchBarSizeTransition open={open} width={width}>
        <View
          style={[
            styles.box,
            { width, height, borderBottomColor: cssColor(theme.colorScheme.onBackground) },
          ]}
        >
          <SearchTextField onQuery={onQuery} />
        </View>
      </SearchBarSizeTransition>
    </View>
  );
}

/** Ease (0.25, 0.1, 0.25, 1) sampled, so the native driver can follow it both ways. */
const easeStops = Array.from({ length: 21 }, (_, i) => i / 20);
/**
 * Computed once at load; interpolation then joins the 21 samples with straight lines.
 */
const easeValues = easeStops.map(cubicEase);

/**
 * For t = 0.5 the search settles at s of about 0.70, which gives an eased value of about 0.80.
 */
function cubicEase(t: number): number {
  // Solve x(s) = t for the curve's parameter, then read y(s).
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  // One coordinate of a cubic Bézier curve whose ends are fixed at 0 and 1, so only the two inner
  // control values are passed.
  const at = (a: number, b: number, s: number) =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // Halving works because x rises steadily with s; 30 rounds narrow the interval to less than a
  // billionth.
  let low = 0;
  let high = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

/**
 * Reveals its child from the start edge, anchored at the bar's right: in a left-to-right
 * layout the box slides in from the right, in a right-to-left one it is uncovered in place.
 */
function SearchBarSizeTransition({
  open,
  width,
  children,
}: {
  open: boolean;
  width: number;
  children: ReactNode;
}) {
  const { direction } = useLocale();
  // Held in state so that one value survives all renders. It starts at 0, the closed position.
  const [controller] = useState(() => new Animated.Value(0));
  // The animation is created inside a callback, so the effect's cleanup can reach it only through
  // this ref.
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const reduceMotion = useReduceMotion();

  useEffect(() => {
    const target = open ? 1 : 0;
    // The callback reports where the value really stopped. Closing from 0.25 therefore takes 400 ×
    // 0.25 = 100 ms, and with reduced motion the jump is immediate.
    controller.stopAnimation((current) => {
      // A reversal midway takes only the share of the time that is left.
      const animation = Animated.timing(controller, {
        toValue: target,
        duration: reduceMotion ? 0 : searchBarRevealMs * Math.abs(target - current),
        useNativeDriver: nativeDriverAvailable,
      });
      running.current = animation;
      animation.start();
    });
    return () => running.current?.stop();
  }, [open, controller, reduceMotion]);

  const curved = controller.interpolate({ inputRange: easeStops, outputRange: easeValues });
  // The distance still to travel: with a width of 400 and an eased value of 0.8, the box sits 80
  // to the right of its open place.
  const hidden = Animated.multiply(Animated.subtract(1, curved), width);
  // In a right-to-left layout the child moves back by the same distance, so an outer shift of 80
  // meets an inner one of -80 and the content stands still while its clip moves.
  const uncover = direction === 'rtl' ? Animated.multiply(hidden, -1) : 0;

  // The closed box is still mounted, so touches and accessibility have to be turned off for it
  // explicitly.
  return (
    <Animated.View
      testID="search-bar-reveal"
      style={[styles.clip, { width, transform: [{ translateX: hidden }] }]}
      pointerEvents={open ? 'auto' : 'none'}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!open}
    >
      <Animated.View style={{ transform: [{ translateX: uncover }] }}>{children}</Animated.View>
    </Animated.View>
  );
}

function SearchTextField({ onQuery }: { onQuery: QueryAction }) {
  const bloc = SearchBarBlocScope.use();
  const theme = useAppTheme();
  const { direction } = useLocale();
  const messages = useMessages();
  const [text, setText] = useState('');
  const focusNode = bloc.state.focusNode;
  const primary = cssColor(theme.colorScheme.primary);

  // Clearing hangs on the closed state and not on a button, so closing by a back request empties
  // the field too.
  useCubitListener(
    bloc,
    () => {
      setText('');
      onQuery('');
    },
    (_previous, next) => isClosed(next),
  );

  const change = (value: string) => {
    setText(value);
    onQuery(value);
  };

  return (
    <View style={[styles.field, { backgroundColor: cssColor(theme.colorScheme.background) }]}>
      <PlainIconButton
        testID="search-back"
        icon={{ source: 'arrow-left', direction }}
        iconColor={primary}
        accessibilityLabel={messages.text('search.close')}
        onPress={() => {
          setText('');
          onQuery('');
          bloc.add(CloseSearchBarEvent);
        }}
      />
      <TextInput
        ref={(input) => {
          // The focus node belongs to the holder's state, which outlives this input; the returned
          // cleanup detaches the input so that the node keeps no unmounted view.
          focusNode.attach(input);
          return () => focusNode.attach(null);
        }}
        testID="search-field"
        style={[styles.input, textStyleOf(theme.textTheme.titleMedium)]}
        value={text}
        onChangeText={change}
        placeholder={messages.text('search.hint')}
        placeholderTextColor={cssColor(withOpacity(theme.colorScheme.onBackground, 0.7))}
        autoCorrect
        spellCheck
        keyboardType="default"
        multiline={false}
        numberOfLines={1}
        underlineColorAndroid="transparent"
      />
      <PlainIconButton
        testID="search-submit"
        icon="magnify"
        iconColor={primary}
        accessibilityLabel={messages.text('search.submit')}
        onPress={() => {
          // The typed query has to go out before the close event, because closing empties the text
          // and sends an empty query after it.
          onQuery(text);
          bloc.add(CloseSearchBarEvent);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  corner: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  clip: { position: 'absolute', top: 0, right: 0, overflow: 'hidden' },
  box: { backgroundColor: cssColor(white), borderBottomWidth: 0.3 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderRadius: 4 },
  input: { flex: 1, paddingVertical: 0, textAlign: 'auto' },
});
