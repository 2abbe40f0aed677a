export { sessionIdFromCookies, splitSetCookie } from './cookies';
export * from './operations';
export { PaymentList, type PaymentAmount } from './paymentList';
export { ApiProblem, isApiProblem, type ApiProblemKind } from './problem';
export * from './readers';
export {
  CREDENTIAL_ACCOUNT,
  readSessionId,
  requireSessionId,
  startSession,
  storeSessionId,
  type SignedIn,
} from './session';
export {
  callApi,
  headers,
  paths,
  searchApi,
  signIn,
  signOut,
  type ApiAnswer,
  type ApiHeaders,
  type SearchCondition,
} from './transport';
export { readServerDateTime } from './serverDateTime';
