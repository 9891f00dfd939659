/**
 * The sample order list "My Order": three status tabs over the built-in orders. The first tab
 * shows when the page opens; the chosen tab lives only while the page is open.
 */
import { useState } from 'react';
import { orderProductList } from '../../dummy_data/dummy_data';
import { ToggleButtonComponent } from '../../widgets/toggle_button_component';
import { PlainAppBar } from '../cart/sample_page';
import { OrderedListComponent } from './ordered_list_component';
import { ordersOfTab, tabLabels } from './order_filter';
import './order.css';

export function OrderScreen() {
  const [shownOrders, setShownOrders] = useState(() => ordersOfTab(orderProductList(), 0));
  const filtering = (index: number) => setShownOrders(ordersOfTab(orderProductList(), index));
  return (
    <div className="ion-page sample-page">
      <main className="sample-page__scroll">
        <div className="sample-page__content">
          <PlainAppBar title="My Order" />
          <ToggleButtonComponent labels={tabLabels} onChange={filtering} />
          <div className="order-page__gap" />
          <OrderedListComponent orders={shownOrders} />
          <div className="order-page__bottom" />
        </div>
      </main>
    </div>
  );
}
