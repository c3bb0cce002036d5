import type { Role } from 'react-native';

/**
 * The role of one entry of a menu of choices. TalkBack reads the checked state of a menu item
 * from its accessibility state.
 */
export const choiceItemRole: Role = 'menuitem';
