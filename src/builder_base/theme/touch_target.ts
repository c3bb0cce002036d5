import { StyleSheet } from 'react-native';

/** The least a finger needs: Material's 48 × 48 dp for every control. */
export const minTouchTarget = 48;

/** A control's box grown to the least target, its drawing centred in it. */
export const touchTarget = StyleSheet.create({
  box: {
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
