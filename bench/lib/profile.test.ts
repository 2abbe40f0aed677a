import { scriptTime, type CpuProfile } from './profile';

const frame = (functionName: string, url = '', lineNumber = 0, columnNumber = 0) => ({
  functionName,
  url,
  lineNumber,
  columnNumber,
});

// (root) → (program), (idle), render [react-dom] → JSON.parse [built-in], App [the app],
// a library of another site → its caller's group, probe [no script] → outside.
const profile: CpuProfile = {
  nodes: [
    { id: 1, callFrame: frame('(root)'), children: [2, 3, 4, 5, 8] },
    { id: 2, callFrame: frame('(program)') },
    { id: 3, callFrame: frame('(idle)') },
    { id: 4, callFrame: frame('render', 'http://x/app.js', 1, 15), children: [6] },
    { id: 5, callFrame: frame('App', 'http://x/app.js', 2, 3), children: [7] },
    { id: 6, callFrame: frame('parse') },
    { id: 7, callFrame: frame('track', 'http://other/ext.js', 0, 0) },
    { id: 8, callFrame: frame('probe') },
  ],
  startTime: 0,
  endTime: 12_000,
  samples: [4, 6, 2, 3, 5, 7, 8, 4],
  // Sample times 100, 1100, 3100, 3600, 7600, 8100, 9100, 10100 µs; each lasts until the next.
  timeDeltas: [100, 1000, 2000, 500, 4000, 500, 1000, 1000],
};

const locate = (url: string, line: number): string | undefined => {
  if (url !== 'http://x/app.js') return undefined;
  return line === 1 ? 'react-dom' : 'the app’s own code';
};

describe('scriptTime', () => {
  const { byKey, outside, idle } = scriptTime(profile, locate);

  it('counts a built-in and a foreign script for the caller that has a group', () => {
    // render 1000 + 1900 (the last sample, to the end) + JSON.parse 2000.
    expect(byKey['react-dom']).toBeCloseTo(4.9, 6);
    // App 500 + the foreign script it called 1000.
    expect(byKey['the app’s own code']).toBeCloseTo(1.5, 6);
  });

  it('keeps the browser’s own work and its idle time apart', () => {
    // (program) 500 + the probe 1000.
    expect(outside).toBeCloseTo(1.5, 6);
    expect(idle).toBeCloseTo(4, 6);
    expect(Object.keys(byKey).sort()).toEqual(['react-dom', 'the app’s own code']);
  });
});
