/**
 * "Didn’t get code?": after a 60-second wait the user may ask for a new code, which goes through
 * "request_otp/" and replaces the last one. The countdown starts when the row first shows, and
 * again after each resend.
 */
import { useEffect, useState } from 'react';
import { registry } from '../../core/controllers';
import { clock } from '../../helpers/clock';
import { AuthController } from './auth_controller';

export const RESEND_WAIT_SECONDS = 60;

export function OtpResendRow({ username }: { username: string }) {
  const [remaining, setRemaining] = useState(RESEND_WAIT_SECONDS);
  /** Bumped at each restart, so that the countdown's timer is set up afresh. */
  const [round, setRound] = useState(0);
  const canResend = remaining <= 0;

  useEffect(() => {
    const timer = clock.setInterval(() => {
      setRemaining((seconds) => {
        if (seconds <= 1) clock.clearInterval(timer);
        return Math.max(0, seconds - 1);
      });
    }, 1000);
    return () => clock.clearInterval(timer);
  }, [round]);

  const onTap = () => {
    if (!canResend) return;
    void registry.put(AuthController).sendShopUserOtp(username);
    setRemaining(RESEND_WAIT_SECONDS);
    setRound((value) => value + 1);
  };

  return (
    <button type="button" className="otp-resend" aria-disabled={!canResend} onClick={onTap}>
      Didn’t get code?{' '}
      <span className={`otp-resend__action${canResend ? '' : ' otp-resend__action--waiting'}`}>{canResend ? 'Resend OTP ' : 'Please wait '}</span>
      {canResend ? null : <span className="otp-resend__countdown">{` ${remaining}s`}</span>}
    </button>
  );
}
