/**
 * The sample order status page: the invoice, a picture, a fixed three-step timeline (none of the
 * steps marked as the current one) and "Tracking Order", which opens the tracking page.
 */
import { appNavigator } from '../../core/navigation';
import { CustomImage } from '../../widgets/custom_image';
import { PrimaryButton } from '../../widgets/primary_button';
import { SamplePage } from '../cart/sample_page';
import './order.css';

/**
 * The steps in the order they are drawn. Each title also serves as the React key in OrderStatus,
 * so no two steps may share a title.
 */
const STEPS = [
  { title: 'Order Received', icon: 'assets/icons/order_receive.svg' },
  { title: 'On the Way', icon: 'assets/icons/receive_icon.svg' },
  { title: 'Delivered', icon: 'assets/icons/order_receive.svg' },
] as const;

/**
 * One constant for the whole timeline: the step entries carry no time of their own, so each row
 * prints this same text.
 */
const STEP_TIME = '9:32 PM , 15 December 2022';

/**
 * Maps STEPS to list items and puts the connecting line before a step, for index above 0 only.
 * Three steps therefore get two lines, and a step added to STEPS gets its line with no change
 * here. The lines are hidden from screen readers, which get the order from the ol element.
 */
function OrderStatus() {
  return (
    <ol className="order-timeline" aria-label="Order status">
      {STEPS.map((step, index) => (
        <li key={step.title} className="order-timeline__step">
          {index > 0 ? <span className="order-timeline__line" aria-hidden="true" /> : null}
          <div className="order-timeline__row">
            <span className="order-timeline__tile">
              <CustomImage path={step.icon} width={26} height={26} color="var(--app-accent-ink)" />
            </span>
            <span className="order-timeline__text">
              <span className="order-timeline__title">{step.title}</span>
              <span className="order-timeline__time">{STEP_TIME}</span>
            </span>
          </div>
        </li>
      ))}
    </ol>
  );
}

/**
 * Takes no props and reads no order, so the invoice number and the timeline are the same however
 * the page is opened. The button discards the navigation's result with void, because nothing here
 * waits for it.
 */
export function OrderStatusScreen() {
  return (
    <SamplePage title="Oder Status" className="order-status-page">
      <div className="order-status">
        <p className="order-invoice">Invoice : GR-44234</p>
        <CustomImage path="assets/images/order_status.png" className="order-status__picture" alt="" />
        <OrderStatus />
        <div className="order-status__button">
          <PrimaryButton label="Tracking Order" onPressed={() => void appNavigator.toNamed('/orderTrackingScreen')} minimumSize={{ width: 190, height: 52 }} />
        </div>
      </div>
    </SamplePage>
  );
}
