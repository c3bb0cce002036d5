import type { Role } from 'react-native';

/**
 * The role of one entry of a menu of choices. ARIA allows a checked state on a radio menu
 * item only; react-native-web hands the role to the page unchanged, though React Native's
 * own list of roles lacks it.
 */
export const choiceItemRole = 'menuitemradio' as Role;
