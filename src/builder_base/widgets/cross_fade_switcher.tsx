import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useReduceMotion } from '@/builder_base/helpers/reduce_motion';
import { nativeDriverAvailable } from '@/platform/animation/native_driver';

export const crossFadeMs = 200;

interface Layer {
  readonly key: string;
  readonly opacity: Animated.Value;
}

/**
 * Cross-fades between keyed children over 200 ms; the outgoing one stays underneath until it
 * has faded. A child whose key is listed in `keepMounted` is hidden instead of unmounted, so
 * an activity's content (a web page, a player) keeps its state while results show over it.
 * Every child fills the switcher's area, except the one named by `sizingKey`: that one stays
 * in the layout and gives the area its height (tiles inside a scroll view).
 */
export function CrossFadeSwitcher({
  activeKey,
  children,
  keepMounted = [],
  sizingKey,
}: {
  activeKey: string;
  children: Readonly<Record<string, ReactNode>>;
  keepMounted?: readonly string[];
  sizingKey?: string;
}) {
  const [layers, setLayers] = useState<readonly Layer[]>(() => [
    { key: activeKey, opacity: new Animated.Value(1) },
  ]);
  const running = useRef(new Map<string, Animated.CompositeAnimation>());
  const reduceMotion = useReduceMotion();

  // A new key joins on top at once (while rendering), so it never paints a frame late.
  const [seenKey, setSeenKey] = useState(activeKey);
  if (seenKey !== activeKey) {
    setSeenKey(activeKey);
    setLayers((current) => {
      const entering = current.find((layer) => layer.key === activeKey) ?? {
        key: activeKey,
        opacity: new Animated.Value(0),
      };
      return [...current.filter((layer) => layer.key !== activeKey), entering];
    });
  }

  // The opacity each layer is heading for, so a re-run only starts what changed.
  const targets = useRef(new WeakMap<Layer, number>());

  useEffect(() => {
    const animations = running.current;
    for (const layer of layers) {
      const target = layer.key === activeKey ? 1 : 0;
      const heading =
        targets.current.get(layer) ?? (layer.key === activeKey && layers.length === 1 ? 1 : null);
      if (heading === target) continue;
      targets.current.set(layer, target);
      animations.get(layer.key)?.stop();
      const animation = Animated.timing(layer.opacity, {
        toValue: target,
        duration: reduceMotion ? 0 : crossFadeMs,
        useNativeDriver: nativeDriverAvailable,
      });
      animations.set(layer.key, animation);
      animation.start(({ finished }) => {
        if (animations.get(layer.key) === animation) animations.delete(layer.key);
        if (finished && target === 0) setLayers((current) => current.filter((l) => l !== layer));
      });
    }
  }, [layers, activeKey, reduceMotion]);

  useEffect(() => {
    const animations = running.current;
    return () => animations.forEach((animation) => animation.stop());
  }, []);

  const shownKeys = new Set(layers.map((layer) => layer.key));
  const hiddenKept = keepMounted.filter((key) => !shownKeys.has(key) && key in children);

  // One keyed list, so a kept child moving between hidden and shown is never remounted.
  const entries = [
    ...hiddenKept.map((key) => ({ key, layer: null })),
    ...layers.map((layer) => ({ key: layer.key, layer })),
  ];

  return (
    <>
      {entries.map(({ key, layer }) => {
        const active = key === activeKey;
        return (
          <Animated.View
            key={key}
            testID={`cross-fade-${key}`}
            style={[
              key === sizingKey ? styles.sizing : styles.layer,
              { opacity: layer ? layer.opacity : 0 },
            ]}
            pointerEvents={active ? 'box-none' : 'none'}
            importantForAccessibility={active ? 'auto' : 'no-hide-descendants'}
            accessibilityElementsHidden={!active}
          >
            {children[key]}
          </Animated.View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  // Each child at the top-start corner of the area; later layers paint over earlier ones.
  layer: { ...StyleSheet.absoluteFill },
  sizing: { position: 'relative' },
});
