const GS = 0x1d;
const ESC = 0x1b;

/**
 * Where the cut command that ends a job finishes (the index just past it), or -1 while no
 * complete cut has arrived. Picture data is skipped, since its bits may hold 1D 56 by chance.
 */
export function endOfJob(bytes: Uint8Array, from = 0): number {
  let i = from;
  while (i < bytes.length) {
    const b = bytes[i];
    if (b === GS && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30) {
      // GS v 0 m xL xH yL yH: xL + xH*256 bytes per row, yL + yH*256 rows.
      if (i + 8 > bytes.length) return -1;
      const width = bytes[i + 4] + bytes[i + 5] * 256;
      const height = bytes[i + 6] + bytes[i + 7] * 256;
      i += 8 + width * height;
      continue;
    }
    if (b === ESC && bytes[i + 1] === 0x2a) {
      // ESC * m nL nH: nL + nH*256 columns of 1 byte (8-dot modes) or 3 bytes (24-dot modes).
      if (i + 5 > bytes.length) return -1;
      const columns = bytes[i + 3] + bytes[i + 4] * 256;
      i += 5 + columns * (bytes[i + 2] >= 32 ? 3 : 1);
      continue;
    }
    if (b === GS && bytes[i + 1] === 0x56) {
      if (i + 3 > bytes.length) return -1;
      const mode = bytes[i + 2];
      // Modes 0, 1, 48, 49 stand alone; the others carry a feed amount.
      const length = [0, 1, 48, 49].includes(mode) ? 3 : 4;
      if (i + length > bytes.length) return -1;
      return i + length;
    }
    i += 1;
  }
  return -1;
}

/** Splits received bytes into whole jobs and the unfinished rest. */
export function splitJobs(bytes: Uint8Array): { jobs: Uint8Array[]; rest: Uint8Array } {
  const jobs: Uint8Array[] = [];
  let start = 0;
  for (;;) {
    const end = endOfJob(bytes, start);
    if (end < 0) break;
    jobs.push(bytes.subarray(start, end));
    start = end;
  }
  return { jobs, rest: bytes.subarray(start) };
}
