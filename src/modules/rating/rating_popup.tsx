/** The reviews sheet of a product (`isProduct` true) or a shop. Not built yet: a short notice. */
import { showBottomSheet } from '../../core/navigation';

export function showRatingPopup(_particularId: string, _isProduct: boolean): void {
  void showBottomSheet(
    () => (
      <div className="shop-reviews-placeholder" data-placeholder="showRatingPopup">
        <h2>Reviews</h2>
        <p>Reviews are not available yet.</p>
      </div>
    ),
    { label: 'Reviews' },
  );
}
