import { credentials } from '#/platform/credentials';

import { sessionIdFromCookies } from './cookies';
import { ApiProblem } from './problem';
import { member, readObject, readSignInAnswer, type SignInAnswer } from './readers';
import { signIn } from './transport';

/** The account name of the app's one credential entry. */
export const CREDENTIAL_ACCOUNT = 'TAVREL';

/** The stored session id, or undefined when none (or an empty one) is stored. */
export async function readSessionId(): Promise<string | undefined> {
  let secret;
  try {
    secret = await credentials.readSecret(CREDENTIAL_ACCOUNT);
  } catch (error) {
    throw new ApiProblem('credential', 'the credential entry cannot be read', { cause: error });
  }
  return secret ? secret : undefined;
}

export async function storeSessionId(sessionId: string): Promise<void> {
  try {
    await credentials.writeSecret(CREDENTIAL_ACCOUNT, sessionId);
  } catch (error) {
    throw new ApiProblem('credential', 'the credential entry cannot be written', { cause: error });
  }
}

/** The stored session id; fails with 'signed-out' when there is none, before any request. */
export async function requireSessionId(): Promise<string> {
  const sessionId = await readSessionId();
  if (sessionId === undefined) throw new ApiProblem('signed-out', 'no session id is stored');
  return sessionId;
}

export interface SignedIn {
  answer: SignInAnswer;
  sessionId: string;
}

const hasMember = (body: unknown, name: string) => member(body, name) !== undefined;

/**
 * Signs in and stores the new session id; it completes only after the credential entry has been
 * written. A refusal (an "error" answer, a 2xx other than 200, no session cookie) fails as
 * 'refused'; a 200 answer holding neither "result" nor "error" fails as 'parse'.
 */
export async function startSession(login: string, password: string): Promise<SignedIn> {
  const reply = await signIn(login, password);
  const result = member(reply.body, 'result');
  if (reply.status === 200 && readObject(result) === undefined && !hasMember(reply.body, 'error')) {
    // Neither a session nor a refusal: the answer was damaged on its way, so trying again helps.
    throw new ApiProblem('parse', 'sign-in answer holds neither result nor error', {
      status: reply.status,
    });
  }
  if (reply.status !== 200 || readObject(result) === undefined) {
    throw new ApiProblem('refused', 'sign-in refused', { status: reply.status });
  }
  const sessionId = sessionIdFromCookies(reply.headers['set-cookie']);
  if (sessionId === undefined) {
    throw new ApiProblem('refused', 'sign-in answer carries no session cookie', {
      status: reply.status,
    });
  }
  await storeSessionId(sessionId);
  return { answer: readSignInAnswer(result), sessionId };
}
