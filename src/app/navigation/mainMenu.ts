import { CommonActions } from '@react-navigation/native';

/**
 * Back to the main menu: to the one beneath when there is one, instead of a second menu over the stack (opening a
 * screen by name always adds one otherwise). Dispatched from any screen; the root stack takes it.
 */
export const toMainMenu = () => CommonActions.navigate('ActivityList', undefined, { pop: true });
