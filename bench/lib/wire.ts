import type { CDPSession, Page } from 'playwright-core';

/** One answer as it crossed the wire, read from Chromium's own network events. */
export interface Transfer {
  url: string;
  /** The dataset call's method, or the path for the other requests. */
  call: string;
  /** Bytes of the request body sent. */
  sentBytes: number;
  /** Bytes of the answer's headers received. */
  headerBytes: number;
  /** Bytes of the answer's body as sent (compressed when the server compresses). */
  bodyBytes: number;
  /** Bytes of the answer's body once decoded: the JSON (or file) itself. */
  decodedBytes: number;
}

/** What a request is for, by its call: the idle listing says it beside the bytes. */
export const purposes: Record<string, string> = {
  '/web/session/authenticate': 'sign-in',
  '/web/session/destroy': 'sign-out',
  'res.partner': "the cashier's picture, phone and e-mail",
  'res.company': "the shop's logo",
  get_pos_payment_method_by_casher_app: 'payment methods and branch',
  kbz_payment_request: 'payment request or its closing',
  query_order_kpay_server: 'status poll',
  payment_update: 'bank code decision',
  search_read_cashier_app_payments: 'History or notifications list',
  get_receipt: 'receipt PDF',
};

function callOf(url: string, postData: string | undefined): string {
  const path = new URL(url).pathname;
  if (!postData) return path;
  try {
    const { params } = JSON.parse(postData) as { params?: { method?: string; model?: string } };
    if (path === '/web/dataset/call' && params?.method) return params.method;
    if (path === '/web/dataset/search_read' && params?.model) return params.model;
  } catch {
    // not JSON: named by its path
  }
  return path;
}

/**
 * Records every answer the page receives from the moment of the call: `transfers()` gives the
 * finished ones once their bodies are read. `emulate` sets the link (Chromium's throttling).
 */
export async function recordWire(page: Page) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const open = new Map<string, Omit<Transfer, 'bodyBytes' | 'decodedBytes'>>();
  const reads: Promise<void>[] = [];
  let finished: Transfer[] = [];

  cdp.on('Network.requestWillBeSent', (event) => {
    const { url, postData } = event.request;
    if (!url.startsWith('http')) return;
    open.set(event.requestId, {
      url,
      call: callOf(url, postData),
      sentBytes: postData ? Buffer.byteLength(postData) : 0,
      headerBytes: 0,
    });
  });
  cdp.on('Network.responseReceived', (event) => {
    const started = open.get(event.requestId);
    // Bytes received when the headers are in: the headers alone.
    if (started) started.headerBytes = event.response.encodedDataLength;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const started = open.get(event.requestId);
    if (!started) return;
    open.delete(event.requestId);
    reads.push(
      cdp
        .send('Network.getResponseBody', { requestId: event.requestId })
        .then(({ body, base64Encoded }) => {
          finished.push({
            ...started,
            bodyBytes: event.encodedDataLength - started.headerBytes,
            decodedBytes: Buffer.byteLength(body, base64Encoded ? 'base64' : 'utf8'),
          });
        })
        .catch(() => undefined),
    );
  });

  return {
    async transfers(): Promise<Transfer[]> {
      await Promise.all(reads);
      return finished;
    },
    reset() {
      finished = [];
    },
    emulate(link: { latencyMs: number; kbitPerSecond: number } | null) {
      const bytesPerSecond = link ? (link.kbitPerSecond * 1000) / 8 : -1;
      return cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: link ? link.latencyMs : 0,
        downloadThroughput: bytesPerSecond,
        uploadThroughput: bytesPerSecond,
      });
    },
    detach: () => cdp.detach(),
  };
}

export const sum = (transfers: readonly Transfer[], of: (t: Transfer) => number) =>
  transfers.reduce((total, t) => total + of(t), 0);
