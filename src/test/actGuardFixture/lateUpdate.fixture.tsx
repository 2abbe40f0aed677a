import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

/** Draws "later" once a promise it started resolves: a screen's background load in small. */
function LateLoad() {
  const [text, setText] = useState('first');
  useEffect(() => {
    void Promise.resolve().then(() => setText('later'));
  }, []);
  return <Text>{text}</Text>;
}

it('ends before the load it started has landed', () => {
  render(<LateLoad />);
  expect(screen.getByText('first')).toBeTruthy();
});

// As most files silence the errors they expect: a spy put back after each test.
afterEach(() => jest.restoreAllMocks());

it('silences console.error and lets the load land outside act', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  render(<LateLoad />);
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(screen.getByText('later')).toBeTruthy();
});

it('awaits the load it started', async () => {
  render(<LateLoad />);
  expect(await screen.findByText('later')).toBeTruthy();
});
