import { Asset } from 'expo-asset';
import { createElement, useState, type CSSProperties } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { ShippedPictureProps } from './asset_bundle';

/** The address the web build serves a bundled picture at. */
export function shippedPictureUri(source: number): string | null {
  try {
    return Asset.fromModule(source).uri || null;
  } catch {
    return null;
  }
}

/**
 * A plain picture element, in the page from the first frame the screen draws: an image view
 * that mounts its picture after that frame, then waits for it to load before showing it,
 * puts the first screen's largest pictures a few frames behind its text.
 */
export function ShippedPictureView({ source, style, testID }: ShippedPictureProps) {
  const uri = shippedPictureUri(source);
  // Kept by address: a view given another picture tries that one.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  return (
    <View style={[style as StyleProp<ViewStyle>, styles.box]} testID={testID}>
      {uri !== null && uri !== failedUri
        ? createElement('img', {
            src: uri,
            alt: '',
            draggable: false,
            fetchPriority: 'high',
            onError: () => setFailedUri(uri),
            style: cover,
          })
        : null}
    </View>
  );
}

const cover: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
