/**
 * The rotating hint of the home search field: every second the next of ten category words, round
 * and round. Registered by the first search field built; the timer runs from its start to its close.
 */
import { computed, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controllers';
import { clock } from '../../helpers/clock';

export const PLACEHOLDERS = [
  'Supermarket',
  'Footwear',
  'Clothing & Fashion',
  'Cafes & Bakeries',
  'Electronics',
  'Beauty & Personal Care',
  'Pharmacy',
  'Home & Kitchen',
  'Stationery & Books',
  'Toys & Baby Products',
] as const;
export const PLACEHOLDER_STEP_MS = 1000;

export class SearchPlaceholderController extends Controller {
  readonly placeholders = PLACEHOLDERS;
  placeholderIndex = 0;
  private timer: unknown = null;

  constructor() {
    super();
    makeObservable(this, { placeholderIndex: observable, currentTarget: computed });
  }

  get currentTarget(): string {
    return this.placeholders[this.placeholderIndex];
  }

  override onInit(): void {
    this.timer = clock.setInterval(() => {
      this.placeholderIndex = (this.placeholderIndex + 1) % this.placeholders.length;
    }, PLACEHOLDER_STEP_MS);
  }

  override onClose(): void {
    clock.clearInterval(this.timer);
  }
}
