/**
 * The order list's cards: one per order (or the empty view when there is none). "Details" opens
 * the order status page; an order stored exactly as "delivered" shows a row of five stars that
 * opens the sample feedback page. The status and tracking pages are the same whichever card.
 */
import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import { appNavigator } from '../../core/navigation';
import type { OrderedProductModel } from '../../dummy_data/ordered_product_model';
import { Utils } from '../../utils/utils';
import { CustomImage } from '../../widgets/custom_image';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { PrimaryButton } from '../../widgets/primary_button';
import { isCancelled, showsFeedbackStars } from './order_filter';

/** An order date as the account pages write it; a text that is no date shows nothing. */
function orderDateText(isoText: string): string {
  try {
    // A throw from the formatter must end here. It runs while a card renders, so one bad date
    // would otherwise break the whole list instead of leaving its own field blank.
    return Utils.formatDate(isoText);
  } catch {
    return '';
  }
}

const doNothing = () => {};

/**
 * OrderedListComponent shows this for an empty list. The text holds a newline, which HTML folds
 * into a space unless the style sheet keeps line breaks.
 */
export function EmptyOrderComponent() {
  return (
    <div className="empty-order">
      <CustomImage path="assets/images/empty_order.png" width={200} height={160} alt="" />
      <h2 className="empty-order__title">No Order Yet !</h2>
      <p className="empty-order__text">{'You dont have a any order,\nPlease order Now'}</p>
      <PrimaryButton label="Order Now" onPressed={doNothing} minimumSize={{ width: 200, height: 52 }} />
    </div>
  );
}

/**
 * Takes no order and passes only the route name, so the page it opens cannot tell which card was
 * tapped.
 */
export function ProductDetailsButton() {
  return (
    <button type="button" className="order-details-button" onClick={() => void appNavigator.toNamed('/orderStatusScreen')}>
      Details
    </button>
  );
}

function FeedBackButton({ status }: { status: string }) {
  // The status test lives in showsFeedbackStars, so the rule for who may rate has one place.
  // Returning null leaves the card's action row with just the Details button and the status text.
  if (!showsFeedbackStars(status)) return null;
  // The five icons are decoration inside one button, not a rating: tapping any of them does the
  // same thing. They are hidden from screen readers, which hear the button's label instead.
  return (
    <button type="button" className="order-feedback" aria-label="Rate this order" onClick={() => void appNavigator.toNamed('/submitFeedBackScreen')}>
      {[0, 1, 2, 3, 4].map((i) => (
        <IonIcon key={i} icon={star} aria-hidden="true" />
      ))}
    </button>
  );
}

/**
 * Fills the card from the order, except for the three item lines, which are literals and do not
 * add up from order.quantity. The status is printed as stored, while isCancelled ignores case:
 * "CANCELLED" keeps its capitals on screen and still gets the cancelled class. data-status also
 * carries the stored spelling.
 */
export function SingleOrderDetailsComponent({ order }: { order: OrderedProductModel }) {
  return (
    <article className="order-card" aria-label={`Order ${order.orderNumber}`} data-status={order.status}>
      <div className="order-card__top">
        <span className="order-card__picture">
          <NetworkImageCached url={order.image} alt="" />
        </span>
        <div className="order-card__summary">
          <div className="order-card__row">
            <span>
              Quantity: <span className="order-card__quantity">{order.quantity}</span>
            </span>
            <span className="order-card__date">{orderDateText(order.orderDate)}</span>
          </div>
          <div className="order-card__items">
            <span>Salat: 1</span>
            <span>Mushroom: 2</span>
            <span>Buger: 3</span>
          </div>
        </div>
      </div>
      <p className="order-card__line">
        Total Amount: <b className="order-card__amount">{Utils.formatPrice(order.price)}</b>
      </p>
      <p className="order-card__line">
        Order No: <b>{order.orderNumber}</b>
      </p>
      <p className="order-card__line">
        Tracking number: <b>{order.trakignNumber}</b>
      </p>
      <div className="order-card__actions">
        <ProductDetailsButton />
        <FeedBackButton status={order.status} />
        <span className={`order-card__status${isCancelled(order.status) ? ' order-card__status--cancelled' : ''}`}>{order.status}</span>
      </div>
    </article>
  );
}

/**
 * The position serves as the key, so after a tab change a card may be reused for another order.
 * That works while SingleOrderDetailsComponent draws purely from its props; if it gains state of
 * its own, that state would stay with the position and not follow the order.
 */
export function OrderedListComponent({ orders }: { orders: readonly OrderedProductModel[] }) {
  // This check covers a tab without matches as well as a list that was empty from the start, since
  // both arrive as an array of length 0.
  if (orders.length === 0) return <EmptyOrderComponent />;
  return (
    <div className="order-list">
      {orders.map((order, index) => (
        <SingleOrderDetailsComponent key={index} order={order} />
      ))}
    </div>
  );
}
