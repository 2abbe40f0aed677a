/*
 * Feeds small hand-written bundles through the parser and checks what it records for each
 * dependency slot: when it is required, which properties are read, and which export getter guards
 * it. Most cases wrap one factory body with the fixture's helpers, so a row needs only the body
 * and the expected result. The last test goes full circle: parse, keep the reachable modules, cut
 * the text, then parse again.
 */
import { app, define, runtime } from './metroFixture';
import { bundleOf, parseMetroBundle } from './metroBundle';
import { reachable } from './startUpWalk';

describe('parseMetroBundle: how a factory uses each dependency slot', () => {
  it.each([
    ['a require in the factory body', 'var t=r(d[0])', 'top'],
    ['importDefault and importAll', 'var t=i(d[0]),s=a(d[1])', 'top'],
    ['require.importAll', 'var t=r.importAll(d[0])', 'top'],
    ['a require inside a function', 'e.get=function(){return r(d[0])}', 'call'],
    ['a require inside a getter', 'm.exports={get View(){return r(d[0])}}', 'call'],
    ['a function called where it stands', '(function(){r(d[0])})()', 'top'],
    ['an arrow called where it stands', '(()=>r(d[0]))()', 'top'],
    ['a class field, set on construction', 'class C{x=r(d[0])}', 'call'],
    ['a static class field, set on definition', 'class C{static x=r(d[0])}', 'top'],
    ['import()', 'e.open=()=>r(d[1])(d[0],d.paths)', 'async'],
    ['import() and a require later in a function', 'r(d[1])(d[0],d.paths);e.f=()=>r(d[0])', 'call'],
    ['a require both at the top and in a function', 'r(d[0]);e.f=()=>r(d[0])', 'top'],
    // The minifier reuses the factory's parameter names for unrelated locals.
    [
      'an inner `d` that is not the dependency map',
      'm.exports=[[1]].map(function(d){return d[0]})',
      undefined,
    ],
    // What is not understood errs towards more start-up work, not less.
    [
      'a slot handed to something other than require',
      'm.exports=function(r){return r(d[0])}',
      'call',
    ],
  ])('%s', (_, body, expected) => {
    // Two dependencies give the factory slots 0 and 1, because the `import()` rows require their
    // helper through `d[1]`. A slot index beyond the list would be ignored. Only slot 0 is
    // checked.
    const { modules } = parseMetroBundle(`${runtime}\n${define(0, body, [7, 8])}\n__r(0);`);
    expect(modules.get(0)!.uses[0]).toBe(expected);
  });

  it('goes by the parameters’ places, not their names: an unminified factory reads the same', () => {
    const factory =
      'function (global, require, _$$_IMPORT_DEFAULT, _$$_IMPORT_ALL, module, exports, _dependencyMap)';
    const body =
      'var s = _$$_IMPORT_DEFAULT(_dependencyMap[0]); exports.open = () => ' +
      'require(_dependencyMap[1])(_dependencyMap[2], _dependencyMap.paths);';
    const { modules } = parseMetroBundle(`${runtime}\n__d(${factory} {${body}}, 0, [7, 8, 9]);`);
    // Slot 1 is the `import()` helper itself: it is required inside the arrow function, hence
    // `call`, while the slot handed to its result is `async`.
    expect(modules.get(0)!.uses).toEqual(['top', 'call', 'async']);
  });

  it('reads ids, dependency lists and entries in order', () => {
    // Ids are out of numeric order and entry 9 has no definition, so the test shows that text
    // order is kept and that entries are recorded without looking them up.
    const code = [runtime, define(3, '', []), define(1, 'r(d[0])', [3]), '__r(9);', '__r(1);'].join(
      '\n',
    );
    const bundle = parseMetroBundle(code);
    expect([...bundle.modules.keys()]).toEqual([3, 1]);
    expect(bundle.modules.get(1)!.deps).toEqual([3]);
    expect(bundle.entries).toEqual([9, 1]);
  });
});

describe('parseMetroBundle: what a module reads from each dependency', () => {
  const readsOf = (body: string) => {
    const { modules } = parseMetroBundle(`${runtime}\n${define(0, body, [7])}\n__r(0);`);
    const reads = modules.get(0)!.reads[0];
    // A set is sorted into an array so that rows don't depend on the order of reads; 'all' and
    // undefined pass through unchanged.
    return reads === 'all' || reads === undefined ? reads : [...reads].sort();
  };

  it.each([
    [
      'properties of its binding, in functions too',
      'var x=r(d[0]);x.A;e.f=function(){return x.B}',
      ['A', 'B'],
    ],
    ['a property of the require itself', 'var A=r(d[0]).A', ['A']],
    ['nothing when required for its effects', 'r(d[0]);', []],
    ['all when the value is handed on', 'var x=r(d[0]);m.exports=Object.assign({},x)', 'all'],
    ['all when the binding is copied', 'var x=r(d[0]),y=x;y.A', 'all'],
    ['all through importDefault', 'var x=i(d[0]);x.A', 'all'],
    [
      'only its own binding, not a local of the same name',
      'var x=r(d[0]);x.A;e.f=function(x){return x}',
      ['A'],
    ],
  ])('%s', (_, body, expected) => {
    expect(readsOf(body)).toEqual(expected);
  });

  // A getter name is kept only while every synchronous use of the slot sits in that one export
  // getter. In the last row the plain `r(d[0])` evaluates the dependency with the module, so the
  // name is dropped.
  it.each([
    ['a getter of module.exports', 'm.exports={get View(){return r(d[0]).default}}', 'View'],
    [
      'a getter of another object',
      'var o={get View(){return r(d[0]).default}};m.exports=o',
      undefined,
    ],
    ['a getter and a plain require', 'm.exports={get View(){return r(d[0])}};r(d[0])', undefined],
  ])('export getter: %s', (_, body, expected) => {
    const { modules } = parseMetroBundle(`${runtime}\n${define(0, body, [7])}\n__r(0);`);
    expect(modules.get(0)!.getters[0]).toBe(expected);
  });
});

describe('bundleOf', () => {
  it('keeps the runtime, the entry calls and only the chosen modules, as a bundle that still parses', () => {
    const bundle = parseMetroBundle(app);
    const startUp = bundleOf(app, bundle, reachable(bundle));
    expect(startUp.startsWith(runtime)).toBe(true);
    expect(startUp.trimEnd().endsWith('__r(0);')).toBe(true);
    const again = parseMetroBundle(startUp);
    // Modules 3 and 5 sit behind the `import()`, and 6 is named only by an inner `d[0]`, so all
    // three are cut.
    expect([...again.modules.keys()]).toEqual([0, 1, 2, 4]);
    // Cutting module 3 leaves module 0's own text alone: its dependency list still has three
    // slots, the last one pointing at a module no longer in the bundle.
    expect(again.modules.get(0)!.uses).toEqual(['top', 'call', 'async']);
    // That string occurs only in module 5's body, so its absence shows the text was really
    // removed.
    expect(startUp).not.toContain('decoder');
  });
});
