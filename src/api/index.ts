export { sessionIdFromCookies, splitSetCookie } from './cookies';
export * from './operations';
export { PaymentList, type PaymentAmount } from './paymentList';
export {
  ApiProblem,
  isApiProblem,
  problemMessage,
  type ApiProblemKind,
  type CallKind,
  type ProblemMessage,
} from './problem';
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
  callLimit,
  headers,
  onSessionExpired,
  paths,
  searchApi,
  signIn,
  signOut,
  timeLimits,
  type ApiAnswer,
  type ApiHeaders,
  type SearchCondition,
} from './transport';
export { readServerDateTime } from './serverDateTime';
