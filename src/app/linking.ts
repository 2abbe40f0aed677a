import {
  getStateFromPath as parsePath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import type { RootParamList } from '#/navigation/types';

export const linkingPrefixes = ['quilocashier://', 'http://', 'https://'];

/** Longest payment id a link may carry; anything longer is not one of ours. */
export const MAX_LINK_ID_LENGTH = 64;

const config: NonNullable<LinkingOptions<RootParamList>['config']> = {
  initialRouteName: 'TabRoute',
  screens: {
    TabRoute: {
      initialRouteName: 'Home',
      screens: { Home: 'home' },
    },
    HistoryDetail: 'history/:id',
  },
};

type LinkState = NonNullable<ReturnType<typeof parsePath>>;
type AnyState = NavigationState | PartialState<NavigationState>;

// Control characters, including the NUL of "history/%00".
const controlCharacters = /[\u0000-\u001f\u007f-\u009f]/;

export function isLinkId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.trim() !== '' &&
    value.length <= MAX_LINK_ID_LENGTH &&
    !controlCharacters.test(value)
  );
}

const homeState = (): LinkState => ({
  routes: [{ name: 'TabRoute', state: { routes: [{ name: 'Home' }] } }],
});

const detailState = (id: string): LinkState => ({
  index: 1,
  routes: [{ name: 'TabRoute' }, { name: 'HistoryDetail', params: { id } }],
});

/**
 * A link opens Home or a payment's detail, nothing else: unknown paths, a bad id and query
 * parameters give no state, so the navigators open on their first screen.
 */
export function getStateFromPath(path: string): LinkState | undefined {
  let parsed: LinkState | undefined;
  try {
    parsed = parsePath(path, config);
  } catch (e) {
    console.warn('Ignoring a link that cannot be read', e);
    return undefined;
  }
  const top = parsed?.routes[parsed.routes.length - 1];
  if (!top) return undefined;
  if (top.name === 'HistoryDetail') {
    const id = (top.params as { id?: unknown } | undefined)?.id;
    return isLinkId(id) ? detailState(id) : undefined;
  }
  const tab = top.state?.routes[top.state.routes.length - 1];
  return top.name === 'TabRoute' && tab?.name === 'Home' ? homeState() : undefined;
}

function focused(state: AnyState | undefined) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

function tabPath(tabs: AnyState | undefined): string {
  const tab = focused(tabs);
  return tab === undefined || tab.name === 'Home' ? '/home' : '/';
}

/**
 * The address bar shows only the two link paths. Route parameters are records (a payment
 * request, a history payment) that do not survive being written into a URL, so no screen's
 * parameters are ever put there; a stack screen keeps the address of the tab beneath it.
 */
export function getPathFromState(state: AnyState): string {
  const top = focused(state);
  if (top?.name === 'HistoryDetail') {
    const params = top.params as { id?: unknown; item?: { id?: unknown } } | undefined;
    const itemId = params?.item?.id;
    const id = isLinkId(params?.id)
      ? params.id
      : Number.isSafeInteger(itemId)
        ? String(itemId)
        : undefined;
    if (id !== undefined) return `/history/${encodeURIComponent(id)}`;
  }
  const tabs = state.routes.find((route) => route.name === 'TabRoute');
  return tabs ? tabPath(tabs.state) : '/';
}

export const linking: LinkingOptions<RootParamList> = {
  prefixes: linkingPrefixes,
  config,
  getStateFromPath,
  getPathFromState,
};
