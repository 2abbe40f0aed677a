import type { NavigationState, PartialState } from '@react-navigation/native';

import { makeSale } from '#/store/saleFixtures';

import { getPathFromState, getStateFromPath, MAX_LINK_ID_LENGTH } from './linking';

type State = PartialState<NavigationState>;

const tabs = (tab?: string): State['routes'][number] => ({
  name: 'TabRoute',
  state: tab ? { routes: [{ name: tab }] } : undefined,
});

const stack = (...routes: State['routes']): State => ({ index: routes.length - 1, routes });

describe('links the app opens', () => {
  it.each([
    ['home', 'home'],
    ['/home', 'home'],
    ['home?amount=5000', 'home'],
    ['history/42', 'detail 42'],
    ['/history/QC2026122300000001?x=1', 'detail QC2026122300000001'],
    ['history/a%20b', 'detail a b'],
    ['history/' + '9'.repeat(MAX_LINK_ID_LENGTH), `detail ${'9'.repeat(MAX_LINK_ID_LENGTH)}`],
  ])('%s opens %s and nothing else', (path, expected) => {
    const state = getStateFromPath(path);
    const top = state?.routes[state.routes.length - 1];
    const shown =
      top?.name === 'HistoryDetail'
        ? `detail ${(top.params as { id: string }).id}`
        : top?.state?.routes[0].name.toLowerCase();
    expect(shown).toBe(expected);
    // No query parameter reaches a screen.
    expect(JSON.stringify(state)).not.toContain('amount');
    expect(JSON.stringify(state)).not.toContain('"x"');
  });

  it.each([
    '',
    '/',
    'history',
    'history/',
    'history/%00',
    'history/%0A42',
    'history/%20%20',
    'history/%E0%A4%A',
    `history/${'7'.repeat(10_000)}`,
    `history/${'7'.repeat(MAX_LINK_ID_LENGTH + 1)}`,
    'history/42/extra',
    'ScanSuccess?state=[object Object]',
    'ScanSuccess?state=%5Bobject%20Object%5D',
    'StaticQr',
    'Login?user=cashier',
    'History',
    'no/such/place',
    '%',
  ])('gives no state for %j, so the app opens on its first screen', (path) => {
    expect(getStateFromPath(path)).toBeUndefined();
  });
});

describe('the address bar', () => {
  const request = makeSale(1);

  it.each<[string, State, string]>([
    ['Home tab', stack(tabs('Home')), '/home'],
    ['tabs before a tab is chosen', stack(tabs()), '/home'],
    ['History tab', stack(tabs('History')), '/'],
    ['Myanmar Home tab', stack(tabs('ပင်မ')), '/'],
    [
      'a payment screen over Home',
      stack(tabs('Home'), { name: 'ScanMe', params: { state: request } }),
      '/home',
    ],
    [
      'the success screen over History',
      stack(tabs('History'), { name: 'ScanSuccess', params: { state: request } }),
      '/',
    ],
    [
      'a detail opened from the list',
      stack(tabs('History'), { name: 'HistoryDetail', params: { item: { id: 7, pay_amount: 5 } } }),
      '/history/7',
    ],
    [
      'a detail opened by a link',
      stack(tabs(), { name: 'HistoryDetail', params: { id: 'a/b' } }),
      '/history/a%2Fb',
    ],
    [
      'a detail of a record without an id',
      stack(tabs('History'), { name: 'HistoryDetail', params: { item: { id: false } } }),
      '/',
    ],
    [
      'sign-in with the user name',
      stack({ name: 'GetStart' }, { name: 'Login', params: { user: 'cashier' } }),
      '/',
    ],
  ])('reads a plain path for %s', (_, state, path) => {
    expect(getPathFromState(state)).toBe(path);
  });

  it('round-trips: a reload of any address opens a screen of the app, never a record from the URL', () => {
    const states = [
      stack(tabs('Home'), { name: 'ScanSuccess', params: { state: request } }),
      stack(tabs('History'), { name: 'HistoryDetail', params: { item: { id: 7 } } }),
    ];
    const reloaded = states.map((s) => getStateFromPath(getPathFromState(s)));
    expect(reloaded[0]).toEqual({
      routes: [{ name: 'TabRoute', state: { routes: [{ name: 'Home' }] } }],
    });
    expect(reloaded[1]).toEqual({
      index: 1,
      routes: [{ name: 'TabRoute' }, { name: 'HistoryDetail', params: { id: '7' } }],
    });
  });
});
