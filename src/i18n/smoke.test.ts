import { config } from '#/config';

describe('build settings', () => {
  it('falls back to the sandbox database name', () => {
    expect(config.database).toBe('quilo');
  });
});
