/**
 * The shared state of the reviews sheet: the reviews of one product or shop, the user's own
 * review of it, and the form (stars and text) that sends a new one.
 *
 * Rules that keep the form honest:
 * - Every load is for one item. It starts the form at 0 stars and an empty text, and only the
 *   user's own review of that same item fills it in; the stars of the item shown before never
 *   carry over, so a review never sends a value the user did not choose for this item.
 * - The newest load wins: a reply for an item the sheet no longer shows is dropped, and the
 *   loading flag ends with the newest load.
 * - A review that fails keeps the text and reports the failure (`postError`); a review that is
 *   taken clears the text and reloads the item's reviews.
 *
 * The reviews and the form belong to the signed-in user: a sign-in or logout resets them.
 */
import { makeObservable, observable, observableShallow } from 'mobx';
import { Controller } from '../../core/controllers';
import { ApiClient } from '../../core/data/dio/api_client';
import { userSession } from '../../core/session/user_session';
import { devLog } from '../../helpers/dev_log';
import { errorText } from '../../helpers/error_text';
import { TextFieldController } from '../../helpers/text_field_controller';
import { RatingModelTojson, type ParticularType, type ReviewData } from './review_models';
import { RatingServices } from './rating_services';

export class RatingController extends Controller {
  readonly ratingServices: RatingServices;
  isLoading = false;
  /** The form's stars: 0 (none chosen) or 1 to 5 in half steps. */
  rating = 0;
  readonly reviewText = new TextFieldController();
  reviews: ReviewData[] = [];
  /** The last load of the reviews failed (the list is then empty, or the item's earlier list). */
  loadFailed = false;
  /** A review is being sent: a second Submit is ignored. */
  isPosting = false;
  /** Why the last review was not taken; null when it was, or before any. */
  postError: string | null = null;
  /** The item the sheet is for (null before the first load). */
  private particularId: string | null = null;
  private loadGeneration = 0;
  private removeReset: () => void = () => {};

  constructor(ratingServices: RatingServices = new RatingServices(new ApiClient())) {
    super();
    this.ratingServices = ratingServices;
    makeObservable(this, {
      isLoading: observable,
      rating: observable,
      reviews: observableShallow,
      loadFailed: observable,
      isPosting: observable,
      postError: observable,
    });
  }

  override onInit(): void {
    this.removeReset = userSession.onReset(() => this.reset());
  }

  override onClose(): void {
    this.removeReset();
  }

  /** Loads a product's reviews, then the user's own review of it. */
  getProductReview(productId: string): Promise<void> {
    return this.loadReviews(productId, () => this.ratingServices.getProductReview(productId));
  }

  /** Loads a shop's reviews, then the user's own review of it. */
  getShopReview(shopId: string): Promise<void> {
    return this.loadReviews(shopId, () => this.ratingServices.getShopReview(shopId));
  }

  /** The star bar: any value from 1 to 5 in half steps; anything else is refused. */
  setRating(value: number): void {
    if (value >= 1 && value <= 5 && Number.isInteger(value * 2)) this.rating = value;
  }

  /**
   * Loads the user's own review of the item into the form: the form starts empty (0 stars, no
   * text), and the first own review, when there is one, fills it. A failure leaves it empty.
   */
  async customerReview(particularId: string): Promise<void> {
    const generation = this.startItem(particularId);
    await this.fillOwnReview(particularId, generation);
  }

  /**
   * Sends the form as a review of the item. Returns whether the server took it: then the text is
   * cleared and the item's reviews are reloaded; otherwise `postError` says why and the form
   * stays as it is. Without stars, or while a review is being sent, nothing is sent (false).
   */
  async postReviewData(particularId: string, particularType: ParticularType): Promise<boolean> {
    if (this.isPosting || this.rating === 0) return false;
    this.isPosting = true;
    this.postError = null;
    try {
      await this.ratingServices.postReview(new RatingModelTojson(particularId, particularType, this.rating, this.reviewText.text));
    } catch (error) {
      this.postError = errorText(error);
      return false;
    } finally {
      this.isPosting = false;
    }
    this.reviewText.clear();
    void (particularType === 'product' ? this.getProductReview(particularId) : this.getShopReview(particularId));
    return true;
  }

  /** Forgets the reviews and the form (another user, or none, is signed in now). */
  reset(): void {
    this.loadGeneration += 1;
    this.particularId = null;
    this.isLoading = false;
    this.rating = 0;
    this.reviewText.clear();
    this.reviews = [];
    this.loadFailed = false;
    this.isPosting = false;
    this.postError = null;
  }

  private async loadReviews(particularId: string, read: () => Promise<ReviewData[]>): Promise<void> {
    const generation = this.startItem(particularId);
    this.isLoading = true;
    try {
      const reviews = await read();
      if (generation !== this.loadGeneration) return;
      this.reviews = reviews;
      this.loadFailed = false;
      await this.fillOwnReview(particularId, generation);
    } catch (error) {
      if (generation === this.loadGeneration) this.loadFailed = true;
      devLog(`❌ Reviews of ${particularId} failed: ${errorText(error)}`);
    } finally {
      if (generation === this.loadGeneration) this.isLoading = false;
    }
  }

  /** A new load: the form starts empty; another item's reviews are not shown under this one. */
  private startItem(particularId: string): number {
    this.loadGeneration += 1;
    if (particularId !== this.particularId) {
      this.reviews = [];
      this.loadFailed = false;
    }
    this.particularId = particularId;
    this.rating = 0;
    this.reviewText.clear();
    this.postError = null;
    return this.loadGeneration;
  }

  private async fillOwnReview(particularId: string, generation: number): Promise<void> {
    try {
      const own = await this.ratingServices.customerReview(particularId);
      if (generation !== this.loadGeneration || own.length === 0) return;
      this.setRating(own[0].rating);
      this.reviewText.text = own[0].review;
    } catch (error) {
      devLog(`❌ Own review of ${particularId} failed: ${errorText(error)}`);
    }
  }
}
