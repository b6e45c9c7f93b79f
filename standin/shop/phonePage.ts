// The simulated phone at "/simulator/phone": a page of the stand-in, not of the app, that lists the payment
// requests waiting for an answer, each with the three answers a mobile-money prompt can get.
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { StandinState } from '../context';
import { originOf } from '../http';
import { PAYMENT_OUTCOMES, paymentsOf } from './payments';
import type { PaymentOutcome } from './rows';
import { shopOf } from './seed';

/**
 * Labels only: the form sends the outcome itself, so "Decline" arrives as `cancelled`. The
 * `Record` type makes a new outcome without a label a type error.
 */
const BUTTONS: Record<PaymentOutcome, string> = { paid: 'Approve', failed: 'Fail', cancelled: 'Decline' };

/**
 * Works in a single pass, so the ampersands it writes are not escaped again. Both kinds of quote
 * are covered too, which lets the result stand inside an attribute. The `!` holds because the
 * pattern matches exactly the five keys of the map.
 */
function _escape(s: string): string {
  return s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);
}

const _shillings = new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 });

/** Only a form of this page may answer: a request sent from another site is refused. */
function _fromThisPage(c: Context): boolean {
  // Browsers set this header themselves. `same-site` is refused as well, since another port or
  // subdomain of the same host counts as same-site without being this page.
  const site = c.req.header('sec-fetch-site');
  if (site === 'cross-site' || site === 'same-site') return false;
  const origin = c.req.header('origin');
  return origin === undefined || origin === originOf(c);
}

/**
 * Puts `rows` into the page as they are, so the caller must escape every value beforehand. The
 * style classes `paid`, `failed` and `cancelled` have to match the outcome names, which the
 * buttons use as their class.
 */
function _page(rows: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="3"><title>Simulated phone</title>
<style>
body{font-family:system-ui,sans-serif;margin:0;background:#05070d;color:#fff}
main{max-width:420px;margin:0 auto;padding:24px 16px}
h1{font-size:20px;margin:0 0 4px}p.hint{color:#b8bec6;margin:0 0 20px;font-size:14px}
article{background:#fff;color:#121714;border-radius:18px;padding:16px;margin-bottom:14px}
.amount{font-size:24px;font-weight:800;margin:4px 0}.meta{color:#5f6b66;font-size:14px}
form{display:flex;gap:8px;margin-top:12px}button{flex:1;min-height:44px;border:0;border-radius:12px;font-weight:700;font-size:15px}
.paid{background:#006b19;color:#fff}.failed{background:#dc3545;color:#fff}.cancelled{background:#e9ecef;color:#121714}
</style></head>
<body><main><h1>Simulated phone</h1>
<p class="hint">Mobile-money prompts sent by the stand-in's shop. This page refreshes itself every 3 seconds.</p>
${rows}</main></body></html>`;
}

/** Routes mounted at "/simulator". */
export function phoneSimulator(state: StandinState): Hono {
  const page = new Hono();

  page.get('/phone', (c) => {
    const data = shopOf(state);
    const rows = paymentsOf(data).waiting().map((request) => {
      // A request whose order can't be found is still listed, with an empty order number.
      const order = data.orders.find((o) => o.id === request.orderId);
      const buttons = PAYMENT_OUTCOMES.map((o) => `<button class="${o}" name="outcome" value="${o}">${BUTTONS[o]}</button>`).join('');
      return `<article><div class="meta">To ${_escape(request.phone)}</div>
<div class="amount">Pay TZS ${_shillings.format(request.amount)}</div>
<div class="meta">Vijana wa Tavuro Tanzania, order ${_escape(order?.number ?? '')}</div>
<form method="post" action="/simulator/phone/requests/${request.id}">${buttons}</form></article>`;
    });
    return c.html(_page(rows.length > 0 ? rows.join('\n') : '<p class="hint">No payment request is waiting.</p>'));
  });

  page.post('/phone/requests/:id', async (c) => {
    if (!_fromThisPage(c)) return c.text('Answers come only from this page.', 403);
    // A body that can't be parsed becomes null, which leaves `outcome` undefined and ends in the
    // 422 below instead of an exception.
    const form = await c.req.parseBody().catch(() => null);
    const outcome = PAYMENT_OUTCOMES.find((o) => o === form?.outcome);
    const payments = paymentsOf(shopOf(state));
    // Searches the waiting requests only, so one that a timer or another tab has already answered
    // is not found. That is no error: the browser is simply sent back to the list.
    const request = payments.waiting().find((r) => String(r.id) === c.req.param('id'));
    if (outcome === undefined) return c.text('Choose one of the answers.', 422);
    if (request) payments.answer(request, outcome);
    // Status 303 makes the browser load the list with GET, so reloading it doesn't send the answer
    // a second time.
    return c.redirect('/simulator/phone', 303);
  });

  return page;
}
