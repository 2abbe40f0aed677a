import fs from 'node:fs';
import path from 'node:path';

const read = (file: string) =>
  JSON.parse(fs.readFileSync(path.join(__dirname, '..', '..', file), 'utf8')) as {
    dependencies: Record<string, string>;
  };

describe('the peer app the bench sets start-up against', () => {
  const app = read('package.json').dependencies;
  const peer = read('bench/peer-app/package.json').dependencies;

  // Built against the repository's node_modules, so each package must be one the app itself
  // pins: a range of its own could let the peer drift from what the app ships with.
  it.each(Object.entries(peer))('takes %s at the app’s own range', (name, range) => {
    expect(app[name]).toBe(range);
  });

  it('imports only the packages it lists', () => {
    const source = fs.readFileSync(path.join(__dirname, '..', 'peer-app', 'App.tsx'), 'utf8');
    const imported = [...source.matchAll(/from '([^'.][^']*)'/g)].map(([, spec]) =>
      spec.startsWith('@') ? spec.split('/').slice(0, 2).join('/') : spec.split('/')[0],
    );
    expect(imported.filter((name) => !(name in peer))).toEqual([]);
  });
});
