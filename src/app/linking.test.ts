import { getStateFromPath } from '@react-navigation/native';

import { linking, linkingPrefixes } from './linking';

function routesOf(path: string) {
  const state = getStateFromPath(path, linking.config);
  return state?.routes.map((route) => ({
    name: route.name,
    params: route.params,
    inner: route.state?.routes.map((r) => r.name),
  }));
}

describe('deep links', () => {
  it('answers to the app scheme and the web prefixes', () => {
    expect(linkingPrefixes).toEqual(['quilocashier://', 'http://', 'https://']);
  });

  it('opens the detail of a payment by id, as text, above the tabs', () => {
    expect(routesOf('history/42')).toEqual([
      { name: 'TabRoute', params: undefined, inner: undefined },
      { name: 'HistoryDetail', params: { id: '42' }, inner: undefined },
    ]);
  });

  it('selects the Home tab by "home"', () => {
    expect(routesOf('home')).toEqual([{ name: 'TabRoute', params: undefined, inner: ['Home'] }]);
  });
});
