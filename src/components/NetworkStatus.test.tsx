import { act, render, screen } from '@testing-library/react-native';

import { networkListenerCount, pushNetworkState } from '#/platform/network/fake';

import { NetworkStatus } from './NetworkStatus';

describe('NetworkStatus', () => {
  it('stays hidden until the first report arrives', () => {
    render(<NetworkStatus lang="en" />);
    expect(screen.queryByText('no internet')).toBeNull();
  });

  it.each([
    ['en', 'no internet'],
    ['mm', 'လိုင်းမရှိပါ'],
  ] as const)('in %s shows "%s" while offline and hides it when connected again', (lang, text) => {
    render(<NetworkStatus lang={lang} />);
    act(() => pushNetworkState({ isConnected: false }));
    expect(screen.getByText(text)).toBeTruthy();
    act(() => pushNetworkState({ isConnected: true }));
    expect(screen.queryByText(text)).toBeNull();
  });

  it('treats an undetermined state as offline', () => {
    render(<NetworkStatus lang="en" />);
    act(() => pushNetworkState({ isConnected: null }));
    expect(screen.getByText('no internet')).toBeTruthy();
  });

  it('ends its subscription when removed', () => {
    const { unmount } = render(<NetworkStatus lang="en" />);
    expect(networkListenerCount()).toBe(1);
    unmount();
    expect(networkListenerCount()).toBe(0);
  });
});
