import { act, fireEvent, screen } from '@testing-library/react-native';
import { Component, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import { renderWithProviders } from '#/test/renderWithProviders';

import { lazyRoute } from './lazyRoute';

function Greeting({ name }: { name: string }) {
  return <Text>{`hello ${name}`}</Text>;
}

/** A fetch of the route's code that the test settles by hand. */
function deferredLoads() {
  const calls: { resolve: () => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve: () => resolve(Greeting), reject });
      }),
  );
  return { load, calls };
}

const settle = () => act(async () => {});

function show(element: ReactElement) {
  return renderWithProviders(element, {
    withoutNavigation: true,
    preloadedState: { theme: { lang: 'en' } },
  });
}

beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('shows the loading layer until the code is in, then the route with its props', async () => {
  const { load, calls } = deferredLoads();
  const { Route } = lazyRoute(load);
  show(<Route name="Aye" />);
  await settle();
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByText('hello Aye')).toBeNull();

  calls[0].resolve();
  await settle();
  expect(screen.getByText('hello Aye')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
});

it('offers Try Again when the code cannot be fetched, and fetches it again when pressed', async () => {
  const { load, calls } = deferredLoads();
  const { Route } = lazyRoute(load);
  show(<Route name="Aye" />);
  await settle();
  calls[0].reject(new Error('network down'));
  await settle();
  expect(
    screen.getByText('This screen could not be loaded. Check the connection and try again.'),
  ).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
  await settle();
  expect(load).toHaveBeenCalledTimes(2);
  calls[1].resolve();
  await settle();
  expect(screen.getByText('hello Aye')).toBeTruthy();
});

it('fetches once for any number of preloads and routes, and then draws at once', async () => {
  const { load, calls } = deferredLoads();
  const { preload, Route } = lazyRoute(load);
  const both = Promise.all([preload(), preload()]);
  calls[0].resolve();
  await act(() => both);

  show(<Route name="Aye" />);
  // Drawn on the first pass: a preloaded route never shows the loading layer.
  expect(screen.getByText('hello Aye')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

it('lets a failed preload be tried again by the route', async () => {
  const { load, calls } = deferredLoads();
  const { preload, Route } = lazyRoute(load);
  const preloaded = preload();
  calls[0].reject(new Error('network down'));
  // The failure is not the preload caller's to handle.
  await expect(preloaded).resolves.toBeUndefined();

  show(<Route name="Aye" />);
  await settle();
  expect(load).toHaveBeenCalledTimes(2);
  calls[1].resolve();
  await settle();
  expect(screen.getByText('hello Aye')).toBeTruthy();
});

class Outer extends Component<{ children: ReactNode }, { caught?: string }> {
  state: { caught?: string } = {};
  static getDerivedStateFromError(error: Error) {
    return { caught: error.message };
  }
  render() {
    return this.state.caught ? (
      <Text>{`outer caught ${this.state.caught}`}</Text>
    ) : (
      this.props.children
    );
  }
}

it('leaves what a loaded screen throws to the boundary above it', async () => {
  function Broken(): never {
    throw new Error('bad record');
  }
  const { Route } = lazyRoute<object>(async () => Broken);
  show(
    <Outer>
      <Route />
    </Outer>,
  );
  await settle();
  expect(screen.getByText('outer caught bad record')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
});
