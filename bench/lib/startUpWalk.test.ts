import { app, define, runtime } from './metroFixture';
import { parseMetroBundle } from './metroBundle';
import { evaluatedAtStart, reachable } from './startUpWalk';

describe('reachable', () => {
  const bundle = parseMetroBundle(app);

  it.each([
    ['synchronous requires (start-up)', undefined, [0, 1, 2, 4]],
    ['top-level requires only', ['top'] as const, [0, 1]],
    ['every edge', ['top', 'call', 'async'] as const, [0, 1, 2, 3, 4, 5]],
  ])('following %s', (_, follow, expected) => {
    expect([...reachable(bundle, follow)].sort()).toEqual(expected);
  });

  it('does not follow edges to modules the bundle lacks', () => {
    const code = [
      runtime,
      define(0, 'r(d[0]);r(d[1])', [1, 42]),
      define(1, '', []),
      '__r(0);',
    ].join('\n');
    expect([...reachable(parseMetroBundle(code))].sort()).toEqual([0, 1]);
  });
});

describe('evaluatedAtStart', () => {
  // A library index that hands out its parts from getters, as React Native's does.
  const index = define(
    1,
    'm.exports={get View(){return r(d[0]).default},get Drawer(){return r(d[1]).default}}',
    [2, 3],
  );
  const parts = [define(2, 'e.default="view"', []), define(3, 'e.default="drawer"', [])];
  const start = (entry: string, more: string[] = []) =>
    [
      ...evaluatedAtStart(
        parseMetroBundle([runtime, entry, index, ...parts, ...more, '__r(0);'].join('\n')),
      ),
    ].sort();

  it('evaluates a getter’s module only when an evaluated module reads that export', () => {
    const entry = define(0, 'var rn=r(d[0]);m.exports=function(){return rn.View}', [1]);
    expect(start(entry)).toEqual([0, 1, 2]);
  });

  // Both orders, so that one of them reaches the index before the module that reads more of it.
  it.each([
    ['index first', 'var rn=r(d[0]),s=r(d[1]);m.exports=rn.View', [1, 4]],
    ['index last', 'var s=r(d[0]),rn=r(d[1]);m.exports=rn.View', [4, 1]],
  ])('walks an index again when another module reads more of it (%s)', (_, body, deps) => {
    const settings = define(4, 'var rn=r(d[0]);m.exports=rn.Drawer', [1]);
    expect(start(define(0, body, deps), [settings])).toEqual([0, 1, 2, 3, 4]);
  });

  it('opens every getter for a module that takes the index whole', () => {
    const entry = define(0, 'var rn=r(d[0]);m.exports={...rn}', [1]);
    expect(start(entry)).toEqual([0, 1, 2, 3]);
  });

  it('still leaves what is behind import() for later', () => {
    const entry = define(0, 'var rn=r(d[0]);e.open=()=>r(d[2])(d[1],d.paths)', [1, 6, 5]);
    const helper = define(5, 'm.exports=function(n){return r.importAll(n)}', []);
    const camera = define(6, 'm.exports="camera"', []);
    expect(start(entry, [helper, camera])).toEqual([0, 1, 5]);
  });
});
