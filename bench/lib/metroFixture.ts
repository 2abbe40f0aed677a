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

/**
 * A bundle that starts as a React Native app does, for the start-up run's tests: a working
 * define/require runtime, an entry that registers the app, and a first screen committed to
 * Fabric once the safe area's insets come from the native side. Module 3 is required only by a
 * press handler, module 4 only by an effect after the first commit, module 6 only by a screen
 * opened later; module 5 reads a native module's constants at its top level.
 */
export const startingApp = [
  `var __BUNDLE_START_TIME__=0;
(function(g){
  if (g.__d) return;
  var ms={};
  function req(id){var m=ms[id];if(!m.done){m.done=true;var mod={exports:{}};m.f(g,req,req,req,mod,mod.exports,m.deps);m.exports=mod.exports;}return m.exports}
  g.__r=req;g.__d=function(f,id,deps){ms[id]={f:f,deps:deps,done:false}};
})(globalThis);`,
  define(
    0,
    `var registry=r(d[0]);
    registry.register('main',function(){
      var ui=g.nativeFabricUIManager,root=ui.createChildSet();
      ui.registerEventHandler(function(target,type,payload){
        if(type!=='topInsetsChange'||payload.insets.top!==24)return;
        var set=ui.createChildSet(),text=ui.createNode(3,'RCTRawText',1,{text:r(d[1]).title});
        ui.appendChildToSet(set,text);ui.completeRoot(1,set);
        setTimeout(function(){r(d[3])},0);
      });
      ui.appendChildToSet(root,ui.createNode(2,'RNCSafeAreaProvider',1,{},{tag:2}));
      ui.completeRoot(1,root);
      e.press=function(){return r(d[2])};
      e.later=function(){return r(d[4])};
    });`,
    [1, 2, 3, 4, 6],
  ),
  define(
    1,
    'var apps={};g.RN$AppRegistry={runApplication:function(k){apps[k]()}};m.exports={register:function(k,f){apps[k]=f}}',
    [],
  ),
  define(2, 'var c=r(d[0]);m.exports={title:"Sign in "+c.scale}', [5]),
  define(3, 'm.exports="pressed"', []),
  define(4, 'm.exports="after the first frame"', []),
  define(5, 'm.exports={scale:g.nativeModuleProxy.DeviceInfo.getConstants().scale}', []),
  define(6, 'm.exports="opened later"', []),
  '__r(0);',
].join('\n');
