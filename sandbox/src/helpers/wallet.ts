import type { OrderRow } from '../db/repo';
import { escapeHtml } from '../html';
import { kyat } from '../payments/receiptPdf';

export interface WalletRow {
  order: OrderRow;
  shop: string;
  method: string;
}

/** The customer's side: pending provider orders, each with a Pay button. */
export function walletPage(rows: WalletRow[], message?: string): string {
  const items = rows
    .map(
      ({ order, shop, method }) => `
      <li>
        <div><strong>${escapeHtml(kyat(order.amount))}</strong> to ${escapeHtml(shop)} with ${escapeHtml(method)}</div>
        <div class="meta">Order ${escapeHtml(order.dummy_order_id)} · ${escapeHtml(order.create_datetime)}${
          order.receipt_number ? ` · invoice ${escapeHtml(order.receipt_number)}` : ''
        }</div>
        <form method="post" action="/sandbox/orders/${encodeURIComponent(order.dummy_order_id)}/pay">
          <button type="submit" aria-label="Pay ${escapeHtml(order.dummy_order_id)}">Pay</button>
        </form>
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
<style>
  body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 36rem; padding: 1rem; color: #1b1f24; }
  ul { list-style: none; padding: 0; }
  li { border: 1px solid #d0d7de; border-radius: 8px; padding: .75rem; margin-bottom: .75rem; }
  .meta { color: #57606a; font-size: .85rem; margin: .25rem 0 .5rem; }
  button { background: #0b4ea2; color: #fff; border: 0; border-radius: 6px; padding: .5rem 1.25rem; font-size: 1rem; }
  .note { background: #dafbe1; padding: .5rem; border-radius: 6px; }
</style>
</head>
<body>
<h1>Wallet</h1>
${message ? `<p class="note" role="status">${escapeHtml(message)}</p>` : ''}
${rows.length ? `<ul>${items}</ul>` : '<p>No payment requests are waiting.</p>'}
</body>
</html>`;
}
