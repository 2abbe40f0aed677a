/*
 * Checks how a failure becomes the message shown to the cashier, in two stages. A table first
 * passes hand-made errors straight to `problemMessage`. The later tests run real operations over
 * the fake HTTP and credential store, to show that the error code in the body decides whether a
 * session has ended, and that `onSessionExpired` listeners hear of it only then.
 */
import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply } from '#/platform/http/fake';

import { getPaymentMethods, getPaymentStatus } from './operations';
import { ApiProblem, problemMessage, type CallKind, type ProblemMessage } from './problem';
import { CREDENTIAL_ACCOUNT, startSession } from './session';
import { onSessionExpired } from './transport';

const status = (code: number) => new ApiProblem('status', `answered ${code}`, { status: code });

describe('what a failure is told as', () => {
  // Each row holds a title, the error, the kind of call and the expected message. The same status
  // appears under different calls on purpose: 409 is `sale-has-ended` for a sale but
  // `please-try-again` elsewhere.
  const table: [string, unknown, CallKind, ProblemMessage][] = [
    ['no answer', new ApiProblem('network', 'x'), 'sale', 'server-not-answering'],
    ['no answer in time', new ApiProblem('timeout', 'x'), 'sale', 'server-not-answering'],
    [
      'no sign-in answer in time',
      new ApiProblem('timeout', 'x'),
      'sign-in',
      'server-not-answering',
    ],
    ['an ended session', new ApiProblem('session-expired', 'x'), 'sale', 'session-ended'],
    [
      'an ended session, elsewhere',
      new ApiProblem('session-expired', 'x'),
      'other',
      'session-ended',
    ],
    ['409 on a sale', status(409), 'sale', 'sale-has-ended'],
    ['404 on a sale', status(404), 'sale', 'sale-not-found'],
    ['500 on a sale', status(500), 'sale', 'please-try-again'],
    ['401 on a sign-in', status(401), 'sign-in', 'wrong-credentials'],
    ['403 on a sign-in', status(403), 'sign-in', 'wrong-credentials'],
    ['429 on a sign-in', status(429), 'sign-in', 'too-many-sign-in-attempts'],
    ['404 on a sign-in', status(404), 'sign-in', 'please-try-again'],
    ['502 on a sign-in', status(502), 'sign-in', 'please-try-again'],
    ['a refused sign-in', new ApiProblem('refused', 'x'), 'sign-in', 'wrong-credentials'],
    ['409 on another call', status(409), 'other', 'please-try-again'],
    ['a damaged answer', new ApiProblem('parse', 'x'), 'sale', 'please-try-again'],
    [
      'an unreadable credential store',
      new ApiProblem('credential', 'x'),
      'sale',
      'please-try-again',
    ],
    ['something else', new TypeError('boom'), 'sale', 'please-try-again'],
  ];
  it.each(table)('%s', (_label, error, call, message) => {
    expect(problemMessage(error, call)).toBe(message);
  });
});

describe('an ended session', () => {
  // The body stays the same and only the HTTP status varies, so a difference in outcome could come
  // only from the status.
  const expired = (httpStatus: number) =>
    jsonReply(
      {
        jsonrpc: '2.0',
        id: null,
        error: { code: 100, message: 'Session expired', data: { name: 'SessionExpired' } },
      },
      { status: httpStatus },
    );

  // Without a stored id the operations would fail as `signed-out` before sending anything, and the
  // fake answers would not be reached.
  beforeEach(() => fakeCredentials.set(CREDENTIAL_ACCOUNT, 's-1'));

  // The shop's server may say so with a 200, the sandbox says it with a 401: the code counts.
  it.each([401, 200])('is read from the error code 100 of a %i answer', async (httpStatus) => {
    fakeHttp.on({}, expired(httpStatus));
    const heard = jest.fn();
    const stop = onSessionExpired(heard);
    await expect(getPaymentStatus('QC1', 3)).rejects.toMatchObject({ kind: 'session-expired' });
    await expect(getPaymentMethods()).rejects.toMatchObject({ kind: 'session-expired' });
    // Two failed calls give two notices: the listener is told for each call, not once per session.
    expect(heard).toHaveBeenCalledTimes(2);
    // Unsubscribes, so this listener does not hear the failures of later tests.
    stop();
  });

  it('is not a 401 without that code', async () => {
    // The 200 here is the JSON-RPC code inside the body, while the HTTP status is 401. Neither
    // makes this an ended session.
    fakeHttp.on({}, jsonReply({ error: { code: 200, message: 'no' } }, { status: 401 }));
    const heard = jest.fn();
    const stop = onSessionExpired(heard);
    await expect(getPaymentMethods()).rejects.toMatchObject({ kind: 'status', status: 401 });
    expect(heard).not.toHaveBeenCalled();
    stop();
  });

  it('is never what a refused sign-in means', async () => {
    fakeHttp.on({}, expired(401));
    const heard = jest.fn();
    const stop = onSessionExpired(heard);
    // Turns the rejection into a value. Had the sign-in succeeded, that value would be no
    // `ApiProblem`, and the message would be `please-try-again`, failing the test.
    const failure = await startSession('cashier', 'wrong').catch((error: unknown) => error);
    expect(problemMessage(failure, 'sign-in')).toBe('wrong-credentials');
    expect(heard).not.toHaveBeenCalled();
    stop();
  });
});
