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
  children,
}: {
  rightToLeft: boolean;
  languageTag: string;
  children: ReactNode;
}) {
  // `dir` is react-native-web's own View prop. The language stays on the document (the
  // layout direction facility sets it): a `lang` here would have react-native-web look up
  // the locale's script at start, a cost the explicit direction makes needless.
  const webProps = { dir: rightToLeft ? 'rtl' : 'ltr' } as ViewProps;
  return (
    <RightToLeftContext.Provider value={rightToLeft}>
      <View style={{ flex: 1 }} {...webProps}>
        {children}
      </View>
    </RightToLeftContext.Provider>
  );
}
