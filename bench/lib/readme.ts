import type { FigureRow } from './stats';
import { formatTable } from './table';

export interface Machine {
  cores: number;
  cpu: string;
  node: string;
}

const HOW = `\`npm run bench\` measures everything in one run of about four minutes, prints this table and
writes \`bench/results.json\` (every sample, the machine, the command). Each figure is set against a
baseline measured in the same run, and the ratio is what the target holds, since absolute times
move with the machine's load:

- Cold start: the web build served by the sandbox, headless Chromium, a fresh browser context per
  load, from navigation start until the first screen's text is visible and its button is the
  topmost element at its centre; against a one-screen Expo app (\`bench/baseline-app\`) built by the
  same Expo CLI in the same run. Median of 10 loads of each, taken in turns.
- JavaScript shipped: gzip bytes of every script of the web build, those fetched later
  included, against the baseline's built with Expo's defaults (and, for comparison, with the
  app's tree shaking); fonts and pictures are listed apart.
- Proceed → QR: signed in, form filled, from the press to the QR picture painted, against the
  same payment request sent by a bare \`fetch\` from the same page. Median of 20 of each.
- History: Apply to the first rows of the new answer shown, the busy layer gone, with 10,000
  payments in the period against 10. Median of 9 of each.
- Stored sales: \`addHistory\` persist cost with 10,000 sales stored against 10, and the cold
  restore of 10,000 against a bare \`JSON.parse\` of the same data.
- Receipt: both copies of a full receipt with the built-in logo, bytes and encode time, against
  \`@point-of-sale/receipt-printer-encoder\`.
- Sandbox under load: 1,000 cashiers signed in up front, each polling its order's status every
  12 s (±1 s) for 60 s, plus 2 sign-ins and 2 paid orders a second, from a load generator in its
  own process; the status p99 against the idle p50, and status calls per second against a bare
  JSON route of the same framework (64 callers back to back).`;

/** The README's Performance section: how the figures are taken, the latest table, how to rerun. */
export function performanceSection(
  rows: readonly FigureRow[],
  machine: Machine,
  date: string,
): string {
  return `## Performance

${HOW}

Latest full run (${date.slice(0, 10)}, ${machine.cores} cores, ${machine.cpu}, Node ${machine.node}):

${formatTable(rows)}

Where a target is missed, the cause as measured:

- Cold start: the first screen is drawn after about 0.3 s; then the splash overlay, whose 250 ms
  delay and 250 ms fade after its icon has loaded are fixed by the product, holds it. Those
  500 ms alone are four to five times the baseline's whole start. What the app controls is
  already trimmed: fonts are fetched as the process starts, the web build leaves out the
  gesture handler library, fetches the QR decoder only when a camera opens, evaluates modules
  when first used and is tree-shaken.
- JavaScript shipped: web builds are tree-shaken (\`scripts/build-web.sh\`), the QR decoder
  is qr's (21 KiB gzip in the build, where jsQR took 46), icons draw plain SVG elements in the
  browser instead of React Native SVG, and Ionicons is imported alone. What remains over a
  one-screen app is mostly the required stack: React Navigation (about 45 KiB gzip), Redux
  Toolkit with React Redux and Immer (about 20), i18next (about 19) and the fuller use of React
  Native Web (about 40), besides the app's own code (about 70).
- Proceed → QR: the request itself is a few milliseconds on loopback; pushing the QR screen
  and drawing it with React Native Web costs about 12 ms more, and the picture's decode 2 ms.
  The request goes out before the busy layer is drawn, and the busy layer redraws on its own,
  not the whole form.
- History: the payments list has no paging, so each answer holds every payment of the period,
  about 8 MB for 10,000 (each record repeats its method's icon). A bare fetch and parse of
  that answer from the same page already takes several times the whole 10-payment Apply,
  before the app draws anything; the list itself draws only its first rows, and the request
  goes out before the filter closes.
- Sandbox under load (met, between 7× and 11× from run to run): the idle p50 is a fraction of
  a millisecond, so scheduling noise and garbage collection on a shared machine decide the
  p99. Making an order no longer encodes its QR picture on the event loop (20 ms each before),
  and a status query no longer reads it.

Rerun with \`npm run bench\`, or a subset with \`npm run bench -- --only cold-start,bundle\` (also
\`proceed-qr\`, \`receipt\`, \`history\`, \`persist\`, \`load\`); \`npm run bench -- --readme\` also
writes the table here. Chromium comes from \`/usr/bin/chromium\` or \`CHROMIUM_PATH\`.
`;
}

/** The README with its Performance section (up to the next heading) replaced. */
export function withPerformanceSection(readme: string, section: string): string {
  const start = readme.indexOf('\n## Performance\n');
  if (start < 0) return `${readme.trimEnd()}\n\n${section}`;
  const next = readme.indexOf('\n## ', start + 1);
  const end = next < 0 ? readme.length : next;
  return `${readme.slice(0, start + 1)}${section}${readme.slice(end)}`;
}
