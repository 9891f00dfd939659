/** The answer of a coupon check ("coupon_check/"). */
import { absentAs, checked, model, number, text } from '../../utils/json_shape';

export class CopenModel {
  constructor(
    readonly couponId: string,
    /** Rupees to take off. */
    readonly discountAmount: number,
    /** The text shown to the seller. */
    readonly message: string,
  ) {}
}

/** "discount_amount" and "new_order_total" must be there (the latter is checked, not kept). */
export const copenShape = model(
  {
    coupon_id: absentAs(text, ''),
    discount_amount: number,
    message: absentAs(text, ''),
    new_order_total: checked(number),
  },
  (f) => new CopenModel(f.coupon_id, f.discount_amount, f.message),
);
