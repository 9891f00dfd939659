/**
 * The reviews sheet of a product or a shop: the first three reviews, then the form that writes
 * one (the star bar, the text, "Submit"). It loads nothing itself: the caller opens it and then
 * starts `RatingController.getProductReview` or `getShopReview`, and the sheet shows the rotating
 * logo until the reviews and the user's own review are in.
 *
 * A review the server does not take keeps the sheet, the stars and the text, and says why under
 * the button; a review it takes closes the sheet and reloads the item's reviews.
 */
import { IonIcon } from '@ionic/react';
import { close as closeIcon, person, star, starHalf, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import { buildActionButtons } from '../../admin/products/build_action_buttons';
import { registry } from '../../core/controllers';
import { showBottomSheet } from '../../core/navigation';
import { RotatingLogo } from '../../widgets/rotating_logo';
import { showSnackbar } from '../../widgets/show_snackbar';
import { RatingController } from './rating_controller';
import { initialOf, reviewRows, starsAt } from './review_rows';
import './rating.css';

export const NO_STARS_TEXT = 'Please select a star rating before submitting';

/** Five stars filled to `rating`, fractions shown (read-only). */
function StarIndicator({ rating }: { rating: number }) {
  const share = `${(Math.max(0, Math.min(5, rating)) / 5) * 100}%`;
  const row = (icon: string) => [0, 1, 2, 3, 4].map((i) => <IonIcon key={i} icon={icon} aria-hidden="true" />);
  return (
    <span className="star-indicator" role="img" aria-label={`Rated ${rating} of 5`}>
      <span className="star-indicator__empty">{row(starOutline)}</span>
      <span className="star-indicator__full" style={{ width: share }}>
        {row(star)}
      </span>
    </span>
  );
}

function ReviewerPicture({ url, name }: { url: string; name: string }) {
  const [failed, setFailed] = useState(false);
  const initial = initialOf(name);
  if (url.trim() !== '' && !failed) return <img className="review-row__picture" src={url} alt="" onError={() => setFailed(true)} />;
  return (
    <span className="review-row__picture review-row__picture--initial" aria-hidden="true">
      {initial !== '' ? initial : <IonIcon icon={person} />}
    </span>
  );
}

/** One review: the reviewer's picture (or initial), name, stars and text (two lines). */
export function buildUserReview(profilePic: string, customerName: string, review: string, rating: number) {
  return (
    <article className="review-row">
      <ReviewerPicture url={profilePic} name={customerName} />
      <div className="review-row__body">
        <strong className="review-row__name">{customerName}</strong>
        <StarIndicator rating={rating} />
        <p className="review-row__text">{review}</p>
      </div>
    </article>
  );
}

/**
 * The form's five stars: half stars, at least one. A tap or a drag picks the value under the
 * finger; the arrow keys move it by half a star.
 */
const StarBar = observer(function StarBar({ controller }: { controller: RatingController }) {
  const pick = (event: PointerEvent<HTMLDivElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    controller.setRating(starsAt((event.clientX - box.left) / (box.width || 1)));
  };
  const onKey = (event: KeyboardEvent) => {
    const step = { ArrowRight: 0.5, ArrowUp: 0.5, ArrowLeft: -0.5, ArrowDown: -0.5 }[event.key];
    if (step === undefined) return;
    event.preventDefault();
    controller.setRating(Math.min(5, Math.max(1, (controller.rating || 0.5) + step)));
  };
  const value = controller.rating;
  return (
    <div
      className="star-bar"
      role="slider"
      tabIndex={0}
      aria-label="Your rating"
      aria-valuemin={1}
      aria-valuemax={5}
      aria-valuenow={value}
      aria-valuetext={value === 0 ? 'No stars chosen' : `${value} of 5 stars`}
      onPointerDown={(event) => {
        event.currentTarget.setPointerCapture?.(event.pointerId);
        pick(event);
      }}
      onPointerMove={(event) => {
        if (event.buttons !== 0) pick(event);
      }}
      onKeyDown={onKey}
    >
      {[1, 2, 3, 4, 5].map((place) => (
        <IonIcon key={place} icon={value >= place ? star : value >= place - 0.5 ? starHalf : starOutline} data-star={value >= place ? 'full' : value >= place - 0.5 ? 'half' : 'empty'} aria-hidden="true" />
      ))}
    </div>
  );
});

const RatingSheet = observer(function RatingSheet({ particularId, isProduct, close }: { particularId: string; isProduct: boolean; close: () => void }) {
  const [controller] = useState(() => registry.put(RatingController));
  if (controller.isLoading) {
    return (
      <div className="rating-sheet rating-sheet--loading">
        <RotatingLogo />
      </div>
    );
  }
  const rows = reviewRows(controller.reviews);
  const onSubmit = async () => {
    if (controller.rating === 0) {
      showSnackbar(NO_STARS_TEXT);
      return;
    }
    if (await controller.postReviewData(particularId, isProduct ? 'product' : 'shop')) close();
  };
  return (
    <div className="rating-sheet">
      <span className="rating-sheet__handle" aria-hidden="true" />
      <header className="rating-sheet__header">
        <h2>User Ratings &amp; Reviews</h2>
        <button type="button" className="rating-sheet__close" aria-label="Close" onClick={close}>
          <IonIcon icon={closeIcon} aria-hidden="true" />
        </button>
      </header>
      <section className="rating-sheet__reviews" aria-label="Reviews">
        {rows.length > 0 ? (
          rows.map((row) => <div key={row.id}>{buildUserReview(row.profilePic, row.customerName, row.review, row.rating)}</div>)
        ) : (
          <p className="rating-sheet__empty">{controller.loadFailed ? 'The reviews could not be loaded.' : 'No reviews yet'}</p>
        )}
      </section>
      <hr className="rating-sheet__divider" />
      <h3 className="rating-sheet__title">Write a Review</h3>
      <StarBar controller={controller} />
      <ReviewText controller={controller} />
      {buildActionButtons(controller.isPosting ? null : () => void onSubmit(), 'Submit')}
      {controller.postError !== null ? (
        <p className="rating-sheet__error" role="alert">
          {controller.postError}
        </p>
      ) : null}
    </div>
  );
});

const ReviewText = observer(function ReviewText({ controller }: { controller: RatingController }) {
  return (
    <textarea
      className="rating-sheet__text"
      rows={3}
      placeholder="Write your review..."
      aria-label="Your review"
      value={controller.reviewText.text}
      onChange={(event) => {
        controller.reviewText.text = event.target.value;
      }}
    />
  );
});

/** Opens the reviews sheet of a product (`isProduct`) or a shop; the caller then starts the load. */
export function showRatingPopup(particularId: string, isProduct: boolean): void {
  void showBottomSheet((close) => <RatingSheet particularId={particularId} isProduct={isProduct} close={() => close()} />, { label: 'User Ratings & Reviews' });
}
