/**
 * The sample product pages, reached only by their route names: the sample product's details and
 * the sample feedback page. Their texts, prices and ratings are fixed sample values; the only
 * list they read is the built-in `populerProductList`.
 */
import { IonIcon } from '@ionic/react';
import { checkmark, star, starOutline } from 'ionicons/icons';
import { appNavigator } from '../../core/navigation';
import { populerProductList } from '../../dummy_data/dummy_data';
import { doubleText } from '../../utils/double_text';
import { Utils } from '../../utils/utils';
import { CustomImage } from '../../widgets/custom_image';
import { NetworkImageCached } from '../../widgets/network_image_cached';
import { OrderSuccess } from '../../widgets/order_success';
import { PrimaryButton } from '../../widgets/primary_button';
import { AppbarLeading } from '../../widgets/rounded_app_bar';
import { StarRatingBar } from '../../widgets/star_rating_bar';
import { SampleTextField } from '../cart/sample_fields';
import { SamplePage } from '../cart/sample_page';
import { isPicture } from '../cart/sample_pictures';
import { IncreaseDecreaseCard } from './increase_decrease_card';
import type { ProductModel } from './product_model';
import './sample_product_screens.css';

/** The header picture: a fixed placeholder from a public placeholder-image service. */
const HEADER_PICTURE = 'https://picsum.photos/seed/quarvel-dish/320/320';
/**
 * Handler for "Skip Feedback", which is shown as a button but leads nowhere.
 */
const doNothing = () => {};

/**
 * Draws five stars and fills those whose number is not above the rating: 3 gives three filled and
 * two outlined. There are no half stars, so 3.6 would also fill three. The label speaks the
 * number, since the icons are hidden from screen readers.
 */
function BuiltRating({ rating }: { rating: number }) {
  return (
    <span className="sample-stars" role="img" aria-label={`Rated ${rating} of 5`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <IonIcon key={i} icon={i <= rating ? star : starOutline} aria-hidden="true" />
      ))}
    </span>
  );
}

/**
 * The filled stars and the number beside them are separate literals, 3 and 3.6, so changing one
 * does not move the other. The price goes through Utils.formatPrice, like the other amounts on
 * this page.
 */
function ProductDetailsComponent() {
  return (
    <section className="sample-details__info" aria-label="Product">
      <div className="sample-details__rating-row">
        <BuiltRating rating={3} />
        <span className="sample-details__rating">3.6</span>
        <span className="sample-details__price">{Utils.formatPrice(23)}</span>
      </div>
      <h2 className="sample-details__name">Chicken Cheese Burger</h2>
      <p className="sample-details__text">Grilled chicken, cheddar and fresh lettuce in a toasted bun.</p>
    </section>
  );
}

/**
 * Shows a state but cannot change it: there is no handler, and the tick comes from the selected
 * prop alone. The box carries role and label because the tick icon is hidden from screen readers
 * and an empty box would otherwise say nothing.
 */
function SingleChoice({ selected }: { selected: boolean }) {
  return (
    <li className="spice-choice">
      <span className={`spice-choice__box${selected ? ' spice-choice__box--on' : ''}`} role="img" aria-label={selected ? 'Selected' : 'Not selected'}>
        {selected ? <IonIcon icon={checkmark} aria-hidden="true" /> : null}
      </span>
      <span className="spice-choice__name">Spicy</span>
      <span className="spice-choice__count">02</span>
      <span className="spice-choice__price">{Utils.formatPrice(5)}</span>
    </li>
  );
}

/**
 * The array of flags decides both the number of rows and which are ticked: four rows, with the
 * first, third and fourth on. The list never changes order or length, so the index is good enough
 * as a key.
 */
function ChoiceSpiceComponent() {
  return (
    <section className="spice-section" aria-label="Choice of spice">
      <h2 className="spice-section__heading">{'Choice of spice for  Burger'}</h2>
      <p className="spice-section__hint">Select One</p>
      <ul className="spice-section__list">
        {[true, false, true, true].map((selected, i) => (
          <SingleChoice key={i} selected={selected} />
        ))}
      </ul>
    </section>
  );
}

/**
 * Uses only the length of the product list: one blank slot per product, with no name, picture or
 * link. The strip is hidden from screen readers because its slots hold no content; the heading
 * stays readable.
 */
function RelatedProductComponent() {
  return (
    <section className="sample-related" aria-label="Related Products">
      <div className="section-header">
        <h2 className="section-header__title">Related Products</h2>
      </div>
      <div className="sample-related__strip" aria-hidden="true">
        {populerProductList().map((_, i) => (
          <span key={i} className="sample-related__slot" />
        ))}
      </div>
    </section>
  );
}

/**
 * Header and body sit inside the scrolling main element, while the footer stands outside it, so
 * "Add to Cart" stays in place as the content moves. The button only opens the cart route and
 * passes nothing about quantity or spices. ChoiceSpiceComponent is placed twice and draws the same
 * section both times, as it takes no props.
 */
export function ProductDetailsScreen() {
  return (
    <div className="ion-page sample-page sample-details">
      <main className="sample-details__scroll">
        <header className="sample-details__header">
          <span className="sample-details__picture">
            <NetworkImageCached url={HEADER_PICTURE} alt="" />
          </span>
          <div className="sample-details__bar">
            <AppbarLeading />
            <h1 className="sample-details__title">Details</h1>
          </div>
        </header>
        <div className="sample-details__body">
          <ProductDetailsComponent />
          <div className="sample-details__quantity">
            <span>Quantity</span>
            <IncreaseDecreaseCard />
          </div>
          <ChoiceSpiceComponent />
          <ChoiceSpiceComponent />
          <RelatedProductComponent />
        </div>
      </main>
      <footer className="sample-details__bottom">
        <PrimaryButton label="Add to Cart" onPressed={() => void appNavigator.toNamed('/cartScreen')} />
      </footer>
    </div>
  );
}

/**
 * Accepts undefined so that the layout survives an empty product list: the picture frame, texts
 * and star icon are still drawn, with the texts blank. The rating is rounded to one decimal before
 * it is written: 4.26 becomes 42.6, then 43, then 4.3.
 */
function FeedbackProductCard({ product }: { product: ProductModel | undefined }) {
  // An image that isPicture rejects is treated like a missing product: the path becomes an empty
  // string, and the frame is drawn without a CustomImage inside.
  const picture = product && isPicture(product.image) ? product.image : '';
  return (
    <div className="feedback-product">
      <span className="feedback-product__picture">{picture ? <CustomImage path={picture} fit="cover" width="100%" height="100%" alt="" /> : null}</span>
      <span className="feedback-product__text">
        <span className="feedback-product__name">{product?.name ?? ''}</span>
        <span className="feedback-product__category">{product?.categoryName ?? ''}</span>
        <span className="feedback-product__rating">
          <IonIcon icon={star} className="feedback-product__star" aria-hidden="true" />
          {product ? doubleText(Math.round(product.rating * 10) / 10) : ''}
        </span>
      </span>
    </div>
  );
}

/**
 * The dialog helper passes its own close function to the builder, and the button's onPressed is
 * that function, so pressing it dismisses the dialog and starts no navigation from here. The
 * dialog's result is discarded with void.
 */
function showThanks(): void {
  void Utils.showCustomDialog(
    (close) => (
      <OrderSuccess
        imagePath="assets/images/order_success.svg"
        title={'Thanks for your valuble\nFeedback !'}
        message="Thank you for your help and quick delivery which enable"
        buttonText="Order Status"
        height={550}
        onPressed={close}
      />
    ),
    { label: 'Thanks for your feedback' },
  );
}

/**
 * The star bar and the text field are given no callbacks, so the page never receives what the user
 * enters; submitting goes straight to showThanks. The bar starts at 3 and has a minimum of 1.
 * Sending real feedback would first need both values lifted into state here.
 */
export function SubmitFeedBackScreen() {
  // The first sample product; an empty list shows an empty card rather than failing.
  const product = populerProductList()[0] as ProductModel | undefined;
  return (
    <SamplePage title="Feedback" className="feedback-page" barColors={{ bgColor: '#FFFFFF', textColor: '#000000' }}>
      <div className="feedback">
        <FeedbackProductCard product={product} />
        <p className="feedback__heading">Rating Your Prodcuts</p>
        <p className="feedback__question">What is your Rate ?</p>
        <StarRatingBar initial={3} min={1} label="Your rating" />
        <p className="feedback__heading">Please write services Quality</p>
        <SampleTextField hint="Type Something" minLines={5} />
        <PrimaryButton label="Submint Feeback" onPressed={showThanks} />
        <button type="button" className="feedback__skip" onClick={doNothing}>
          Skip Feedback
        </button>
      </div>
    </SamplePage>
  );
}
