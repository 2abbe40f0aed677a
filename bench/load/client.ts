import http from 'node:http';

const REQUEST_TIMEOUT_MS = 10_000;

export interface Answer {
  status: number;
  text: string;
  headers: http.IncomingHttpHeaders;
}

/** A JSON POST over a keep-alive agent; rejects on a network error or after 10 s. */
export function post(
  agent: http.Agent,
  url: string,
  body: string,
  headers: Record<string, string> = {},
): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      url,
      {
        method: 'POST',
        agent,
        timeout: REQUEST_TIMEOUT_MS,
        headers: {
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(body),
          ...headers,
        },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text, headers: res.headers }));
        res.on('error', reject);
      },
    );
    req.on('timeout', () => req.destroy(new Error('no answer within 10 s')));
    req.on('error', reject);
    req.end(body);
  });
}

/** A JSON-RPC answer counts as good only with a 200 and a `result`. */
export function resultOf<T>(answer: Answer): T {
  if (answer.status !== 200) throw new Error(`answered ${answer.status}`);
  const parsed = JSON.parse(answer.text) as { result?: T; error?: unknown };
  if (parsed.result === undefined) throw new Error(`no result: ${answer.text.slice(0, 200)}`);
  return parsed.result;
}

const call = (model: string, method: string, kwargs: object) =>
  JSON.stringify({ params: { model, method, args: [], kwargs } });

export const requests = {
  signIn: (login: string, password: string) =>
    JSON.stringify({ params: { db: 'quilo', login, password } }),
  sale: (n: number) =>
    call('payment.acquirer', 'kbz_payment_request', {
      payment_method_id: 1,
      pay_amount: 1000 + n,
      type: 'cashier_app',
      is_renew: true,
      receipt_number: `LOAD-${n}`,
      remark: 'load',
      remark_1: '',
      remark_2: '',
    }),
  status: (orderId: string) =>
    call('payment.acquirer', 'query_order_kpay_server', {
      dummy_ref_order_id: orderId,
      payment_method_id: 1,
      type: 'cashier_app',
    }),
};
