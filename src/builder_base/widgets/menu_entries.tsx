import type { ReactNode } from 'react';
import { View } from 'react-native';

/**
 * The entries of a popup menu, held in a node with the menu role: Paper's own surface has none,
 * and a screen reader then cannot tell its entries belong to one menu.
 */
export function MenuEntries({ children }: { children: ReactNode }) {
  return <View accessibilityRole="menu">{children}</View>;
}
