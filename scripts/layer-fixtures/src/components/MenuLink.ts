/*
 * Breaks components-below-screens, as a component imports a screen.
 */
import { MenuScreen } from '../screens/menu/MenuScreen';

export const MenuLink = MenuScreen;
