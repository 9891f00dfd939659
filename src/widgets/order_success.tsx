/**
 * The body of the sample pages' thank-you dialog: a vector picture, a bold centred title (a line
 * break in it starts a second centred line), a grey message and one button, in a white box of the
 * given height with corners of radius 30. Shown through `Utils.showCustomDialog`.
 */
import { CustomImage } from './custom_image';
import { PrimaryButton } from './primary_button';
import './order_success.css';

export interface OrderSuccessProps {
  /** Asset path of the vector picture at the top. */
  imagePath: string;
  title: string;
  buttonText: string;
  message: string;
  onPressed: () => void;
  /** Height of the dialog body in CSS pixels. */
  height: number;
}

export function OrderSuccess({ imagePath, title, buttonText, message, onPressed, height }: OrderSuccessProps) {
  return (
    <div className="order-success" style={{ height }}>
      <CustomImage path={imagePath} className="order-success__picture" alt="" />
      <h2 className="order-success__title">{title}</h2>
      <p className="order-success__message">{message}</p>
      <PrimaryButton label={buttonText} onPressed={onPressed} minimumSize={{ width: 200, height: 52 }} />
    </div>
  );
}
