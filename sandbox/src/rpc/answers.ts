export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A refusal sent as a JSON-RPC error with a matching HTTP status. */
export class RpcError extends Error {
  constructor(
    readonly status: number,
    readonly kind: string,
    message: string,
    readonly code = status === 401 ? 100 : 200,
    /** Seconds the caller should wait before trying again, sent as Retry-After. */
    readonly retryAfterSeconds?: number,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new RpcError(400, 'BadRequest', message);
export const notFound = (message: string) => new RpcError(404, 'NotFound', message);
export const sessionExpired = () =>
  new RpcError(401, 'SessionExpired', 'Session expired or not signed in');
export const accessDenied = () => new RpcError(401, 'AccessDenied', 'Wrong login/password');
export const conflict = (message: string) => new RpcError(409, 'Conflict', message);
export const orderExpired = (message: string) => new RpcError(409, 'OrderExpired', message);
export const orderClosed = (message: string) => new RpcError(409, 'OrderClosed', message);
export const tooManySignIns = (waitMs: number) => {
  const seconds = Math.max(1, Math.ceil(waitMs / 1000));
  return new RpcError(
    429,
    'TooManyAttempts',
    `Too many failed sign-ins; try again in ${seconds} s`,
    200,
    seconds,
  );
};

export type RpcId = string | number | null;

export function resultBody(id: RpcId, result: unknown) {
  return { jsonrpc: '2.0', id, result };
}

export function errorBody(id: RpcId, error: RpcError) {
  return {
    jsonrpc: '2.0',
    id,
    error: {
      code: error.code,
      message: error.message,
      data: { name: error.kind, message: error.message },
    },
  };
}
