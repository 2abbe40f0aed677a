import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

let dir: string | undefined;

/** One temporary folder per run for builds and databases; removed when the run ends. */
export function workDir(): string {
  if (!dir) {
    const made = fs.mkdtempSync(path.join(os.tmpdir(), 'quilo-bench-'));
    dir = made;
    process.on('exit', () => fs.rmSync(made, { recursive: true, force: true }));
  }
  return dir;
}
