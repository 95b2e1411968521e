// The "获取验证码" button: has an SMS code sent, then counts 60 seconds down.
import { useEffect, useRef, useState } from 'react';
import * as auth from '@/api/auth';
import { accepted } from '@/api/answer';
import { Loading } from '@/utils/loading';
import './countdown.css';
import { showFailure } from '@/utils/failure';

export const COUNTDOWN_SECONDS = 60;

export interface CountDownProps {
  onEnd?: () => void;
  onSent?: (sent: boolean) => void;
  mobile: string;
  autoStart?: boolean;
  checkMobileType?: number;
}

export function CountDown({ onEnd, onSent, mobile, autoStart = false, checkMobileType }: CountDownProps) {
  const [seconds, setSecondsState] = useState(autoStart ? COUNTDOWN_SECONDS : 0);
  // The timer reads and writes the count outside React's render cycle.
  const secondsRef = useRef(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const sending = useRef(false);
  const alive = useRef(true);
  const latest = useRef({ onEnd, onSent });
  useEffect(() => {
    latest.current = { onEnd, onSent };
  });

  const setSeconds = (n: number) => {
    secondsRef.current = n;
    setSecondsState(n);
  };

  const cancelTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const startCountdownTimer = () => {
    timer.current = setInterval(() => {
      if (secondsRef.current > 0) {
        setSeconds(secondsRef.current - 1);
      } else {
        latest.current.onEnd?.();
        cancelTimer();
      }
    }, 1000);
  };

  useEffect(() => {
    alive.current = true;
    if (autoStart && timer.current === null && secondsRef.current > 0) startCountdownTimer();
    return () => {
      // Leaving the screen stops the count; no onEnd.
      alive.current = false;
      cancelTimer();
    };
    // Runs once per mount: the count belongs to this place on the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const getCode = async () => {
    if (secondsRef.current > 0) return;
    if (!mobile || mobile.length !== 11) {
      Loading.showError('请输入11位手机号');
      return;
    }
    // One request at a time: a second tap before the answer sends nothing.
    if (sending.current) return;
    sending.current = true;
    try {
      const res = await auth.sendCode({
        channel: 'pc_user',
        mobile,
        isCheckUser: false,
        checkMobileType: checkMobileType ?? 0,
      });
      if (!alive.current) return;
      if (!accepted(res)) return;
      // Above the middle, where the code field may sit in a dialog.
      Loading.showSuccessTop('发送成功~, 请注意查收');
      if (secondsRef.current === 0) {
        setSeconds(COUNTDOWN_SECONDS);
        cancelTimer();
        startCountdownTimer();
      }
      latest.current.onSent?.(true);
    } catch (error) {
      // The button stays idle.
      if (alive.current) showFailure(error);
    } finally {
      sending.current = false;
    }
  };

  const counting = seconds >= 1;
  return (
    <button
      type="button"
      className={'count-down' + (counting ? ' count-down--counting' : '')}
      onClick={() => void getCode()}
    >
      {counting ? `${seconds}s后重新发送` : '获取验证码'}
    </button>
  );
}
