/**
 * Why a server operation failed. Every failure of the API layer is one of these, so callers can
 * branch on `kind` and log `message` (which never holds a session id or password).
 * - network: no answer at all
 * - timeout: no answer within the call's time limit (the request was aborted)
 * - status: an answer outside 200–299
 * - session-expired: the server no longer knows the session (its error code 100, whatever the status)
 * - parse: a 2xx answer whose body is not JSON, or lacks what the operation cannot do without
 * - refused: the server answered but did not open a session (wrong credentials, no session cookie)
 * - credential: the credential store could not be read or written
 * - signed-out: no session id is stored, so no request was sent
 * - input: an argument that cannot be sent (no request was sent)
 */
export type ApiProblemKind =
  | 'network'
  | 'timeout'
  | 'status'
  | 'session-expired'
  | 'parse'
  | 'refused'
  | 'credential'
  | 'signed-out'
  | 'input';

export class ApiProblem extends Error {
  readonly kind: ApiProblemKind;
  readonly status?: number;
  /** A refusal's Retry-After, in seconds, when the server sent one. */
  readonly retryAfterSeconds?: number;
  /** The JSON-RPC error code of a refusal, when its body carried one. */
  readonly code?: number;

  constructor(
    kind: ApiProblemKind,
    message: string,
    options: { status?: number; code?: number; cause?: unknown; retryAfterSeconds?: number } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ApiProblem';
    this.kind = kind;
    this.status = options.status;
    this.code = options.code;
    this.retryAfterSeconds = options.retryAfterSeconds;
  }
}

export function isApiProblem(error: unknown, kind?: ApiProblemKind): error is ApiProblem {
  return error instanceof ApiProblem && (kind === undefined || error.kind === kind);
}

/**
 * What a failure is, in the words the cashier is shown (phrase slugs of the app's table):
 * - server-not-answering: nothing came back, or not in time; the connection is the thing to check
 * - session-ended: the server ended the session; the cashier signs in again
 * - sale-has-ended / sale-not-found: the server refused an order that is over or not its shop's
 * - wrong-credentials / too-many-sign-in-attempts: a sign-in refused
 * - please-try-again: anything else (a server fault, a damaged answer)
 */
export type ProblemMessage =
  | 'server-not-answering'
  | 'session-ended'
  | 'sale-has-ended'
  | 'sale-not-found'
  | 'wrong-credentials'
  | 'too-many-sign-in-attempts'
  | 'please-try-again';

/** Which call failed: a status means something else for a sign-in than for a sale. */
export type CallKind = 'sign-in' | 'sale' | 'other';

const saleRefusals: Record<number, ProblemMessage> = {
  404: 'sale-not-found',
  409: 'sale-has-ended',
};

const signInRefusals: Record<number, ProblemMessage> = {
  401: 'wrong-credentials',
  403: 'wrong-credentials',
  429: 'too-many-sign-in-attempts',
};

/** The one table from a failure to what the cashier is told. */
export function problemMessage(error: unknown, call: CallKind = 'other'): ProblemMessage {
  if (!isApiProblem(error)) return 'please-try-again';
  switch (error.kind) {
    case 'network':
    case 'timeout':
      return 'server-not-answering';
    case 'session-expired':
      // A sign-in has no session to lose: its refusal is about the credentials.
      return call === 'sign-in' ? 'wrong-credentials' : 'session-ended';
    case 'refused':
      return call === 'sign-in' ? 'wrong-credentials' : 'please-try-again';
    case 'status': {
      const table = call === 'sign-in' ? signInRefusals : call === 'sale' ? saleRefusals : {};
      return (error.status !== undefined && table[error.status]) || 'please-try-again';
    }
    default:
      return 'please-try-again';
  }
}
