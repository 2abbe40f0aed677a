import { atMost, compared, info, type FigureRow } from '../lib/stats';
import { appBuild, baselineBuild, buildSizes, total } from '../lib/webBuild';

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
  return {
    rows: [
      atMost('JavaScript shipped (gzip)', 'bytes', total(app.scripts), total(base.scripts), 3),
      info('↳ of it loaded at start (gzip)', 'bytes', total(app.startScripts)),
      compared(
        '↳ against the baseline with the app’s tree shaking',
        'bytes',
        total(app.scripts),
        total(shaken.scripts),
      ),
      info('↳ fonts, not counted (gzip)', 'bytes', total(app.fonts)),
      info('↳ pictures, not counted (gzip)', 'bytes', total(app.pictures)),
    ],
    details: { app, baseline: base, baselineShaken: shaken },
  };
}
