import { act, render, screen } from '@testing-library/react-native';

import { showInHost, ToastHost } from './ToastHost';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the app’s own toast', () => {
  it('shows a message for two seconds, then fades it out', () => {
    render(<ToastHost />);
    act(() => showInHost('Download Success'));
    expect(screen.getByText('Download Success')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.getByText('Download Success')).toBeTruthy();
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('Download Success')).toBeNull();
  });

  it('lets a newer message take the place and the full two seconds', () => {
    render(<ToastHost />);
    act(() => showInHost('first'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showInHost('second'));
    expect(screen.queryByText('first')).toBeNull();
    act(() => jest.advanceTimersByTime(1500));
    expect(screen.getByText('second')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('second')).toBeNull();
  });
});
