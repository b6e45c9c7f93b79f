// Checkout's state and work: the delivery rates of the opening load, the quotes (only the newest answer is shown),
// paying (quoted first when the coupon or rate differs from the quote on show) and the payment checks after it.
import { useRef, useState } from 'react';
import { ApiException } from '../../core/ApiException';
import { ShopApi } from '../../core/api/ShopApi';
import { useRequest } from '../../core/widgets/useRequest';
import { useStillShown } from '../../core/widgets/useStillShown';
import { recordId, recordsOf } from '../../models/shopRecords';
import type { ShopRecord } from '../../models/shopRecords';
import { choosableRates, mustQuoteFirst } from './checkoutModel';
import type { QuoteKey } from './checkoutModel';
import { usePaymentChecks } from './usePaymentChecks';

export interface Checkout {
  readonly rates: ShopRecord[];
  /** The chosen rate's id: the one picked, else the first rate's. */
  readonly rateId: number | undefined;
  readonly quote: ShopRecord | undefined;
  readonly error: string | null;
  readonly busy: boolean;
  /** The order once the checkout has answered; from then on the screen is the waiting view. */
  readonly order: ShopRecord | undefined;
  /** Whether the order's payment is still being checked. */
  readonly polling: boolean;
  readonly coupon: string;
  readonly phone: string;
  setCoupon(text: string): void;
  setPhone(text: string): void;
  pickRate(id: number): void;
  /** The coupon field's done action. */
  submitCoupon(): void;
  pay(): void;
}

interface _Quoted {
  value: ShopRecord;
  key: QuoteKey;
}

export function useCheckout(): Checkout {
  const [picked, setPicked] = useState<number | undefined>(undefined);
  const [quoted, setQuoted] = useState<_Quoted | undefined>(undefined);
  const [error, setError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [placed, setPlaced] = useState<ShopRecord | undefined>(undefined);
  const { order, polling } = usePaymentChecks(placed);
  const [coupon, setCoupon] = useState('');
  const [phone, setPhone] = useState('');

  const open = useStillShown();
  const paying = useRef(false);
  // Grows with every quote asked for: an answer applies only while it is for the newest one.
  const quoteSerial = useRef(0);

  /** Asks for a quote; resolves to whether its answer is now the quote on show. */
  const askQuote = async (key: QuoteKey): Promise<boolean> => {
    const serial = ++quoteSerial.current;
    const newest = () => open() && serial === quoteSerial.current;
    try {
      const value = await ShopApi.instance.quote(key.coupon, key.rateId);
      if (!newest()) return false;
      setQuoted({ value, key });
      return true;
    } catch (e) {
      if (newest()) setError(ApiException.failureText(e));
      return false;
    }
  };

  // The opening load: the delivery rates, then a quote for the chosen rate (the first one, unless one was picked).
  // A failed load leaves no rates and asks no quote.
  const home = useRequest(async (signal) => {
    const loaded = choosableRates(recordsOf((await ShopApi.instance.home()).rates));
    if (!signal.aborted) void askQuote({ coupon: coupon.trim(), rateId: picked ?? recordId(loaded[0]?.id) });
    return loaded;
  }, []);
  const rates = home.value ?? [];
  const rateId = picked ?? recordId(rates[0]?.id);

  const pickRate = (id: number) => {
    setPicked(id);
    void askQuote({ coupon: coupon.trim(), rateId: id });
  };

  const submitCoupon = () => void askQuote({ coupon: coupon.trim(), rateId });

  const pay = () => {
    if (paying.current) return;
    paying.current = true;
    setBusy(true);
    setError(null);
    const key: QuoteKey = { coupon: coupon.trim(), rateId };
    const number = phone.trim();
    void (async () => {
      try {
        if (mustQuoteFirst(quoted?.key, key) && !(await askQuote(key))) return;
        const answer = await ShopApi.instance.checkout(key.coupon, number, key.rateId);
        if (open()) setPlaced(answer);
      } catch (e) {
        if (open()) setError(ApiException.failureText(e));
      } finally {
        paying.current = false;
        if (open()) setBusy(false);
      }
    })();
  };

  return { rates, rateId, quote: quoted?.value, error, busy, order, polling, coupon, phone, setCoupon, setPhone, pickRate, submitCoupon, pay };
}
