/**
 * Why a server operation failed. Every failure of the API layer is one of these, so callers can
 * branch on `kind` and log `message` (which never holds a session id or password).
 * - network: no answer at all
 * - status: an answer outside 200–299
 * - parse: a 2xx answer whose body is not JSON, or lacks what the operation cannot do without
 * - refused: the server answered but did not open a session (wrong credentials, no session cookie)
 * - credential: the credential store could not be read or written
 * - signed-out: no session id is stored, so no request was sent
 * - input: an argument that cannot be sent (no request was sent)
 */
export type ApiProblemKind =
  'network' | 'status' | 'parse' | 'refused' | 'credential' | 'signed-out' | 'input';

export class ApiProblem extends Error {
  readonly kind: ApiProblemKind;
  readonly status?: number;
  /** A refusal's Retry-After, in seconds, when the server sent one. */
  readonly retryAfterSeconds?: number;

  constructor(
    kind: ApiProblemKind,
    message: string,
    options: { status?: number; cause?: unknown; retryAfterSeconds?: number } = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'ApiProblem';
    this.kind = kind;
    this.status = options.status;
    this.retryAfterSeconds = options.retryAfterSeconds;
  }
}

export function isApiProblem(error: unknown, kind?: ApiProblemKind): error is ApiProblem {
  return error instanceof ApiProblem && (kind === undefined || error.kind === kind);
}
