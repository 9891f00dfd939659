/**
 * Owner screens whose features are not in the app yet: the owner's shop list, which the shop
 * controller opens after a save, and the owner panel, which the profile menu opens. Each shows its
 * name, so the flows that lead to it can be followed; the real screen replaces its export.
 */
import { placeholderScreen } from '../../widgets/placeholder_screens';

export const ShopMangmentScreen = placeholderScreen('ShopMangmentScreen', 'Shop Management');
export const MainWrapper = placeholderScreen('MainWrapper', 'Owner Panel');
