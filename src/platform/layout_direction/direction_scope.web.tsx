import type { ReactNode } from 'react';
import { View, type ViewProps } from 'react-native';

import { RightToLeftContext } from './direction_context';

/**
 * react-native-web resolves `marginStart`, `paddingEnd`, `start` and the like from the
 * writing direction of the nearest element with a `dir`, not from the document's: without
 * one here they would stay left to right while rows follow the page's `dir="rtl"`.
 */
export function DirectionScope({
  rightToLeft,
  languageTag,
  children,
}: {
  rightToLeft: boolean;
  languageTag: string;
  children: ReactNode;
}) {
  // `dir` and `lang` are react-native-web's own View props.
  const webProps = { dir: rightToLeft ? 'rtl' : 'ltr', lang: languageTag } as ViewProps;
  return (
    <RightToLeftContext.Provider value={rightToLeft}>
      <View style={{ flex: 1 }} {...webProps}>
        {children}
      </View>
    </RightToLeftContext.Provider>
  );
}
