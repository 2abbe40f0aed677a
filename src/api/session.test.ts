import { fakeCredentials } from '#/platform/credentials/fake';
import { fakeHttp, jsonReply, type FakeResponder } from '#/platform/http/fake';

import { readSessionId, requireSessionId, startSession } from './session';
import { signOut } from './transport';

const signInResult = {
  uid: 2,
  name: 'Aye Aye',
  company_id: 1,
  partner_id: 3,
  user_companies: { allowed_companies: { '1': { id: 1, name: 'Demo Shop' } } },
  session_end_time: '2026-12-23 11:00:00',
};

function answerSignIn(sessionId: string) {
  fakeHttp.on(
    { path: '/web/session/authenticate' },
    jsonReply(
      { result: signInResult },
      { headers: [['set-cookie', `session_id=${sessionId}; Path=/; HttpOnly`]] },
    ),
  );
}

describe('startSession', () => {
  it('stores the session id under TAVREL and gives the read answer', async () => {
    answerSignIn('sess-1');
    await expect(startSession('cashier', 'cashier123')).resolves.toEqual({
      sessionId: 'sess-1',
      answer: {
        uid: 2,
        name: 'Aye Aye',
        company_id: 1,
        partner_id: 3,
        shop_name: 'Demo Shop',
        session_end_time: '2026-12-23 11:00:00',
      },
    });
    expect([...fakeCredentials.entries]).toEqual([['TAVREL', 'sess-1']]);
  });

  it('a later sign-in replaces the stored id and sends no cookie of the old one', async () => {
    answerSignIn('old');
    await startSession('cashier', 'cashier123');
    fakeHttp.on({ path: '/web/session/destroy' }, jsonReply({ result: null }));
    await signOut('old');
    answerSignIn('new');
    await startSession('cashier', 'cashier123');

    const signIns = fakeHttp.requests.filter((r) => r.path === '/web/session/authenticate');
    expect(signIns.map((r) => r.headers.Cookie)).toEqual([undefined, undefined]);
    await expect(readSessionId()).resolves.toBe('new');
  });

  it.each<[string, FakeResponder]>([
    [
      'a 2xx other than 200',
      jsonReply(
        { result: signInResult },
        { status: 201, headers: [['set-cookie', 'session_id=x']] },
      ),
    ],
    [
      'an answer without result',
      jsonReply(
        { error: { message: 'Access Denied' } },
        { headers: [['set-cookie', 'session_id=x']] },
      ),
    ],
    [
      'no session cookie',
      jsonReply({ result: signInResult }, { headers: [['set-cookie', 'a=b']] }),
    ],
  ])('refuses %s and stores nothing', async (_, reply) => {
    fakeCredentials.set('TAVREL', 'before');
    fakeHttp.on({}, reply);
    await expect(startSession('cashier', 'x')).rejects.toMatchObject({ kind: 'refused' });
    expect(fakeCredentials.entries.get('TAVREL')).toBe('before');
  });

  it.each<[string, unknown]>([
    ['a false result', { result: false }],
    ['a result that is a text', { result: 'spoiled' }],
    ['a body without result or error', { jsonrpc: '2.0', id: null }],
  ])('counts %s as a damaged answer, not a refusal', async (_, body) => {
    fakeHttp.on({}, jsonReply(body, { headers: [['set-cookie', 'session_id=x']] }));
    await expect(startSession('cashier', 'x')).rejects.toMatchObject({ kind: 'parse' });
    expect(fakeCredentials.entries.has('TAVREL')).toBe(false);
  });

  it('fails when the credential entry cannot be written', async () => {
    answerSignIn('sess-2');
    fakeCredentials.failWrites();
    await expect(startSession('cashier', 'cashier123')).rejects.toMatchObject({
      kind: 'credential',
    });
  });

  it('passes a failed request on', async () => {
    fakeHttp.on({}, { status: 401, headers: [], text: '' });
    await expect(startSession('cashier', 'x')).rejects.toMatchObject({
      kind: 'status',
      status: 401,
    });
  });
});

describe('reading the entry', () => {
  it.each<[string, string | undefined]>([
    ['stored', 'abc'],
    ['empty', undefined],
  ])('an entry %s reads as its id', async (_, expected) => {
    fakeCredentials.set('TAVREL', expected ?? '');
    await expect(readSessionId()).resolves.toBe(expected);
  });

  it('no entry fails requireSessionId as signed out', async () => {
    await expect(requireSessionId()).rejects.toMatchObject({ kind: 'signed-out' });
  });

  it('a broken store fails as a credential problem', async () => {
    fakeCredentials.failReads(new Error('keystore locked'));
    await expect(readSessionId()).rejects.toMatchObject({ kind: 'credential' });
  });
});
