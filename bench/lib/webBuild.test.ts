import type { DecodedSourceMap } from '@jridgewell/trace-mapping';
import { encode } from '@jridgewell/sourcemap-codec';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { buildLocator, buildSizes, scriptPackages } from './webBuild';

// A build as `expo export --source-maps` writes it: each script ends with two comment lines
// pointing at its map, which the build without maps does not have.
const code = ['__d(function(){A},0,[]);', '__d(function(){B},1,[]);'].join('\n');
const map: DecodedSourceMap = {
  version: 3,
  names: [],
  sources: ['/node_modules/immer/dist/immer.mjs', '/src/App.tsx'],
  mappings: [[[15, 0, 0, 0]], [[15, 1, 0, 0]]],
};
const scriptPath = '_expo/static/js/web/index-abc.js';
let dist: string;

beforeAll(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  const write = (file: string, data: string | Buffer) => {
    fs.mkdirSync(path.dirname(path.join(dist, file)), { recursive: true });
    fs.writeFileSync(path.join(dist, file), data);
  };
  write('index.html', `<script src="/${scriptPath}" defer></script>`);
  write(
    scriptPath,
    `${code}\n//# sourceMappingURL=/${scriptPath}.map\n//# debugId=0b7e5d87-adca-4788-a581-34f601682cff`,
  );
  write(`${scriptPath}.map`, JSON.stringify({ ...map, mappings: encode(map.mappings) }));
  write('assets/fonts/Inter.ttf', Buffer.alloc(300, 1));
  write('assets/png/logo.png', Buffer.alloc(200, 2));
});

afterAll(() => fs.rmSync(dist, { recursive: true, force: true }));

describe('buildSizes', () => {
  it('sizes scripts as shipped, without the map comments, and keeps maps out', () => {
    const sizes = buildSizes(dist);
    expect(sizes.scripts).toEqual([
      { file: scriptPath, bytes: code.length, gzipBytes: gzipSync(code, { level: 9 }).length },
    ]);
    expect(sizes.fonts.map((f) => [f.file, f.bytes])).toEqual([['assets/fonts/Inter.ttf', 300]]);
    expect(sizes.pictures.map((f) => [f.file, f.bytes])).toEqual([['assets/png/logo.png', 200]]);
  });
});

describe('scriptPackages', () => {
  it('shares a script’s gzip bytes out by package through its map', () => {
    const { scripts } = buildSizes(dist);
    const shares = scriptPackages(dist, scripts);
    expect(Object.keys(shares).sort()).toEqual(['immer', 'the app’s own code']);
    expect(shares.immer + shares['the app’s own code']).toBeCloseTo(scripts[0].gzipBytes, 6);
  });
});

describe('buildLocator', () => {
  it('finds the package of a profiled position by the script’s address', () => {
    const locate = buildLocator(dist);
    expect(locate(`http://127.0.0.1:4000/${scriptPath}`, 0, 4)).toBe('immer');
    expect(locate(`http://127.0.0.1:4000/${scriptPath}`, 1, 20)).toBe('the app’s own code');
    expect(locate('http://127.0.0.1:4000/_expo/static/js/web/other.js', 0, 0)).toBeUndefined();
  });
});
