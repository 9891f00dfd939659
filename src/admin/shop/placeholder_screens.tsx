/**
 * Owner screens whose features are not in the app yet: the owner's shop list, which the shop
 * controller and the dashboard open. It shows its name, so the flows that lead to it can be
 * followed; the real screen replaces its export.
 */
import { placeholderScreen } from '../../widgets/placeholder_screens';

export const ShopMangmentScreen = placeholderScreen('ShopMangmentScreen', 'Shop Management');
