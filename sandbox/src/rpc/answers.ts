export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A refusal sent as a JSON-RPC error with a matching HTTP status. */
export class RpcError extends Error {
  constructor(
    readonly status: number,
    readonly kind: string,
    message: string,
    readonly code = status === 401 ? 100 : 200,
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
