import { byGroup, GROUPS, largest, restOf, type ByGroup } from '../lib/attribution';
import { atMost, compared, heldBy, info, type FigureRow } from '../lib/stats';
import {
  appBuild,
  baselineBuild,
  buildSizes,
  peerBuild,
  scriptPackages,
  total,
} from '../lib/webBuild';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The groups with most bytes over the peer's, largest first. */
function overPeer(app: ByGroup, peer: ByGroup, count = 4): string {
  return (
    GROUPS.map((g) => ({ g, over: app[g] - peer[g] }))
      .filter((x) => x.over > 0)
      .sort((a, b) => b.over - a.over)
      .slice(0, count)
      .map(({ g, over }) => `${g} +${kib(over)}`)
      .join(', ') || 'nothing'
  );
}

/**
 * Gzipped bytes of every script in the web build, against the same-stack peer's built the same
 * way (the target) and the one-screen floor's; fonts and pictures apart.
 */
export async function bundle(): Promise<{ rows: FigureRow[]; details: object }> {
  const [appDist, peerDist, baseDist, shakenDist] = await Promise.all([
    appBuild(),
    peerBuild(),
    baselineBuild(),
    baselineBuild({ appSwitches: true }),
  ]);
  const app = buildSizes(appDist);
  const peer = buildSizes(peerDist);
  const base = buildSizes(baseDist);
  const shaken = buildSizes(shakenDist);
  const appPackages = scriptPackages(appDist, app.scripts);
  const appGroups = byGroup(appPackages);
  const peerGroups = byGroup(scriptPackages(peerDist, peer.scripts));
  return {
    rows: [
      heldBy(
        atMost(
          'All JavaScript of the web build (gzip, against the peer)',
          'bytes',
          total(app.scripts),
          total(peer.scripts),
          1.3,
        ),
        `${app.scripts.length} scripts; over the peer: ${overPeer(appGroups, peerGroups)}; ` +
          `in the rest: ${largest(restOf(appPackages), kib)}`,
      ),
      compared('↳ against the one-screen floor', 'bytes', total(app.scripts), total(base.scripts)),
      compared(
        '↳ against the floor with the app’s tree shaking',
        'bytes',
        total(app.scripts),
        total(shaken.scripts),
      ),
      info('↳ fonts, not counted (gzip)', 'bytes', total(app.fonts)),
      info('↳ pictures, not counted (gzip)', 'bytes', total(app.pictures)),
    ],
    details: {
      app,
      peer,
      baseline: base,
      baselineShaken: shaken,
      appGzipByPackage: appPackages,
    },
  };
}
