import { byGroup, largest, restOf } from '../lib/attribution';
import { atMost, compared, heldBy, info, type FigureRow } from '../lib/stats';
import { appBuild, baselineBuild, buildSizes, scriptPackages, total } from '../lib/webBuild';

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Gzipped bytes of every script in the web build, next to the baseline's; fonts and pictures apart. */
export async function bundle(): Promise<{ rows: FigureRow[]; details: object }> {
  const [appDist, baseDist, shakenDist] = await Promise.all([
    appBuild(),
    baselineBuild(),
    baselineBuild({ appSwitches: true }),
  ]);
  const app = buildSizes(appDist);
  const base = buildSizes(baseDist);
  const shaken = buildSizes(shakenDist);
  const appPackages = scriptPackages(appDist, app.scripts);
  const appGroups = byGroup(appPackages);
  return {
    rows: [
      heldBy(
        atMost(
          'All JavaScript of the web build (gzip)',
          'bytes',
          total(app.scripts),
          total(base.scripts),
          3,
        ),
        `${app.scripts.length} scripts; largest: ${largest(appGroups, kib, 4)}; ` +
          `in the rest: ${largest(restOf(appPackages), kib)}`,
      ),
      compared(
        '↳ against the baseline with the app’s tree shaking',
        'bytes',
        total(app.scripts),
        total(shaken.scripts),
      ),
      info('↳ fonts, not counted (gzip)', 'bytes', total(app.fonts)),
      info('↳ pictures, not counted (gzip)', 'bytes', total(app.pictures)),
    ],
    details: { app, baseline: base, baselineShaken: shaken, appGzipByPackage: appPackages },
  };
}
