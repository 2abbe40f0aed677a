import { readSessionId, signOut } from '#/api';

/** Ends the server session of a signed-in state the app no longer trusts; best effort. */
export async function endServerSession(): Promise<void> {
  try {
    const sessionId = await readSessionId();
    if (sessionId !== undefined) await signOut(sessionId);
  } catch (error) {
    console.warn('Ending the server session after a failure did not work', error);
  }
}
