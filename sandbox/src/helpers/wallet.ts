import type { OrderRow } from '../db/repo';
import { escapeHtml } from '../html';
import { kyat } from '../payments/receiptPdf';

/**
 * Pays with a JSON request from this page, as the helper routes take nothing else; the page then
 * reloads with the outcome.
 */
export const walletScript = `document.addEventListener('click', async (event) => {
  const button = event.target instanceof Element ? event.target.closest('button[data-order]') : null;
  if (!button) return;
  button.disabled = true;
  const id = button.dataset.order;
  let message;
  try {
    const answer = await fetch('/sandbox/orders/' + encodeURIComponent(id) + '/pay', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: '{}',
    });
    if (answer.ok) return location.replace('/sandbox/wallet?paid=' + encodeURIComponent(id));
    const body = await answer.json().catch(() => ({}));
    message = typeof body.error === 'string' ? body.error : 'Payment failed (' + answer.status + ')';
  } catch (error) {
    message = 'Payment failed: ' + error.message;
  }
  location.replace('/sandbox/wallet?error=' + encodeURIComponent(message));
});
`;

export interface WalletRow {
  order: OrderRow;
  shop: string;
  method: string;
}

/** The customer's side: pending provider orders, each with a Pay button. */
export function walletPage(rows: WalletRow[], message?: string, failed = false): string {
  const items = rows
    .map(
      ({ order, shop, method }) => `
      <li>
        <div><strong>${escapeHtml(kyat(order.amount))}</strong> to ${escapeHtml(shop)} with ${escapeHtml(method)}</div>
        <div class="meta">Order ${escapeHtml(order.dummy_order_id)} · ${escapeHtml(order.create_datetime)}${
          order.receipt_number ? ` · invoice ${escapeHtml(order.receipt_number)}` : ''
        }</div>
        <button type="button" data-order="${escapeHtml(order.dummy_order_id)}" aria-label="Pay ${escapeHtml(order.dummy_order_id)}">Pay</button>
      </li>`,
    )
    .join('');
  return `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="refresh" content="5">
<title>Sandbox wallet</title>
<script src="/sandbox/wallet.js" defer></script>
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 36rem; padding: 1rem; color: #1b1f24; }
  ul { list-style: none; padding: 0; }
  li { border: 1px solid #d0d7de; border-radius: 8px; padding: .75rem; margin-bottom: .75rem; }
  .meta { color: #57606a; font-size: .85rem; margin: .25rem 0 .5rem; }
  button { background: #0b4ea2; color: #fff; border: 0; border-radius: 6px; padding: .5rem 1.25rem; font-size: 1rem; }
  .note { background: #dafbe1; padding: .5rem; border-radius: 6px; }
  .failed { background: #ffebe9; }
</style>
</head>
<body>
<h1>Wallet</h1>
${message ? `<p class="${failed ? 'note failed' : 'note'}" role="status">${escapeHtml(message)}</p>` : ''}
${rows.length ? `<ul>${items}</ul>` : '<p>No payment requests are waiting.</p>'}
</body>
</html>`;
}
