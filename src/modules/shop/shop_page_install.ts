/**
 * Installs the shop page as the home feed's way of opening a shop (see shop_page_opener.ts).
 * Imported once at start-up.
 */
import { createElement } from 'react';
import { appNavigator } from '../../core/navigation';
import { setShopPageOpener } from '../home/shop_page_opener';
import { ProductListPage } from './product_list_page';

setShopPageOpener((args) => appNavigator.to(createElement(ProductListPage, args)));
