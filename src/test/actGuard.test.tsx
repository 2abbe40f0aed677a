import { render, screen } from '@testing-library/react-native';
import { spawnSync } from 'child_process';
import * as path from 'path';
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

describe('the act guard in the unit setup', () => {
  // The fixture's tests run in a Jest of their own, under the unit tests' setup.
  const root = path.resolve(__dirname, '../..');
  function runFixture(): Record<string, { status: string; message: string }> {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- the config is CommonJS
    const { projects } = require('../../jest.config.js') as { projects: Record<string, unknown>[] };
    const { globalSetup: _warm, ...unit } = projects[0];
    const config = {
      ...unit,
      rootDir: root,
      roots: ['<rootDir>/src/test/actGuardFixture'],
      testMatch: ['**/*.fixture.tsx'],
      testPathIgnorePatterns: [],
    };
    const run = spawnSync(
      path.join(root, 'node_modules/.bin/jest'),
      ['--config', JSON.stringify(config), '--json', '--ci', '--runInBand'],
      { cwd: root, encoding: 'utf8' },
    );
    const report = JSON.parse(run.stdout) as {
      testResults: {
        assertionResults: { title: string; status: string; failureMessages: string[] }[];
      }[];
    };
    return Object.fromEntries(
      report.testResults[0].assertionResults.map((r) => [
        r.title,
        { status: r.status, message: r.failureMessages.join('\n') },
      ]),
    );
  }

  it('fails a test whose update lands outside act, even with console.error silenced', () => {
    const results = runFixture();
    const outsideAct = expect.stringContaining(
      'An update to LateLoad inside a test was not wrapped in act(...).',
    );
    expect(results).toEqual({
      'ends before the load it started has landed': { status: 'failed', message: outsideAct },
      'silences console.error and lets the load land outside act': {
        status: 'failed',
        message: outsideAct,
      },
      'awaits the load it started': { status: 'passed', message: '' },
    });
  }, 60_000);
});
