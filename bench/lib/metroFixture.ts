/** A few modules in the shape Metro writes them, for the bundle reader's tests. */

export const runtime = `var __BUNDLE_START_TIME__=0;
!(function(e){e.__d=function(){};e.__r=function(){}})(globalThis);`;

export const define = (id: number, body: string, deps: number[]) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},[${deps.join(',')}]);`;

// The entry imports its sign-in screen, draws it from a function and opens the camera screen by
// import(); the camera screen pulls in a decoder. Module 6 is only an inner `d[0]`.
export const app = [
  runtime,
  define(0, 'var s=r(d[0]);e.camera=function(){return r(d[1])(d[2],d.paths)}', [1, 2, 3]),
  define(1, 'm.exports=function(){return r(d[0])}', [4]),
  define(2, 'm.exports=function(n){return r.importAll(n)}', []),
  define(3, 'var q=r(d[0]);m.exports=q', [5]),
  define(4, 'm.exports=[[1]].map(function(d){return d[0]})', [6]),
  define(5, 'm.exports="decoder"', []),
  define(6, 'm.exports="never"', []),
  '__r(0);',
].join('\n');
