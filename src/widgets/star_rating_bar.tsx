/**
 * A row of five stars to choose a rating with: half stars, from `min` to 5. A tap on the left half
 * of a star chooses its half, on the right half the whole star; the arrow keys step by a half. It
 * keeps the choice only while it is shown and reports each one to `onChange`.
 */
import { IonIcon } from '@ionic/react';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { useState, type KeyboardEvent, type PointerEvent } from 'react';
import './star_rating_bar.css';

export interface StarRatingBarProps {
  initial: number;
  /** The lowest choice. */
  min?: number;
  label: string;
  onChange?: (rating: number) => void;
}

const STARS = 5;

export function StarRatingBar({ initial, min = 0.5, label, onChange }: StarRatingBarProps) {
  const [rating, setRating] = useState(initial);
  const choose = (value: number) => {
    const next = Math.min(STARS, Math.max(min, value));
    setRating(next);
    onChange?.(next);
  };
  const onPointerDown = (event: PointerEvent<HTMLSpanElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const starsFromLeft = ((event.clientX - box.left) / box.width) * STARS;
    choose(Math.ceil(starsFromLeft * 2) / 2);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLSpanElement>) => {
    const step = { ArrowRight: 0.5, ArrowUp: 0.5, ArrowLeft: -0.5, ArrowDown: -0.5 }[event.key];
    if (step === undefined) {
      if (event.key === 'Home') choose(min);
      else if (event.key === 'End') choose(STARS);
      else return;
    } else {
      choose(rating + step);
    }
    event.preventDefault();
  };
  return (
    <span
      className="star-rating-bar"
      role="slider"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={min}
      aria-valuemax={STARS}
      aria-valuenow={rating}
      aria-valuetext={`${rating} of ${STARS} stars`}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
    >
      {Array.from({ length: STARS }, (_, i) => {
        const icon = rating >= i + 1 ? star : rating >= i + 0.5 ? starHalf : starOutline;
        return <IonIcon key={i} icon={icon} className="star-rating-bar__star" aria-hidden="true" />;
      })}
    </span>
  );
}
