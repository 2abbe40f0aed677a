import { render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { actWarningsIn } from './actGuard';

/** Draws "later" once a promise it started resolves, outside any act(). */
function LateLoad() {
  const [text, setText] = useState('first');
  useEffect(() => {
    void Promise.resolve().then(() => setText('later'));
  }, []);
  return <Text>{text}</Text>;
}

describe('the act guard', () => {
  it("recognises React's own warning for an update outside act()", async () => {
    // Silenced and put back within the test, so the guard of this run does not fail it.
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<LateLoad />);
    await new Promise((resolve) => setTimeout(resolve, 0));
    const calls = [...error.mock.calls];
    error.mockRestore();

    expect(screen.getByText('later')).toBeTruthy();
    expect(actWarningsIn(calls)).toEqual([
      'An update to LateLoad inside a test was not wrapped in act(...).',
    ]);
  });

  it.each([
    ['another error', ['Failed to load', new Error('x')]],
    ['a warning naming act in other words', ['wrapped in act() as asked']],
  ])('lets %s through', (_, args) => {
    expect(actWarningsIn([args])).toEqual([]);
  });
});
