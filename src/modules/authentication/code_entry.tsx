/**
 * The entry of a six-digit one-time code: six boxes over one hidden numeric input, a light
 * haptic tick on each input, a blinking bar in the current box. It does not read codes from
 * incoming messages, and filling the sixth box does nothing by itself.
 */
import { useState, type RefObject } from 'react';
import './code_entry.css';

export const OTP_LENGTH = 6;

/** A light tick on each input, where the device can vibrate. */
function tick(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // Not every device or browser allows it.
  }
}

export function CodeEntry({ value, onChange, inputRef, label = 'One-time code' }: { value: string; onChange: (value: string) => void; inputRef?: RefObject<HTMLInputElement | null>; label?: string }) {
  const [focused, setFocused] = useState(false);
  const current = Math.min(value.length, OTP_LENGTH - 1);
  return (
    <div className="otp-entry">
      {Array.from({ length: OTP_LENGTH }, (_, index) => {
        const digit = value[index] ?? '';
        const isCurrent = focused && index === current && value.length < OTP_LENGTH;
        const classes = ['otp-box', digit ? 'otp-box--filled' : '', isCurrent ? 'otp-box--focused' : ''].filter(Boolean).join(' ');
        return (
          <div key={index} className={classes} aria-hidden="true">
            {digit}
            {isCurrent ? <span className="otp-box__cursor" /> : null}
          </div>
        );
      })}
      <input
        ref={inputRef}
        className="otp-entry__input"
        aria-label={label}
        inputMode="numeric"
        // No reading of the code from incoming messages: "one-time-code" is left out on purpose.
        autoComplete="off"
        maxLength={OTP_LENGTH}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => {
          const digits = event.target.value.replace(/\D/g, '').slice(0, OTP_LENGTH);
          if (digits !== value) tick();
          onChange(digits);
        }}
      />
    </div>
  );
}
