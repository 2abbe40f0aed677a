import { atMost, info, type FigureRow } from '../lib/stats';
import { appBuild, baselineBuild, buildSizes, total } from '../lib/webBuild';

/** Gzipped bytes of every script in the web build, next to the baseline's; fonts and pictures apart. */
export async function bundle(): Promise<{ rows: FigureRow[]; details: object }> {
  const [appDist, baseDist] = await Promise.all([appBuild(), baselineBuild()]);
  const app = buildSizes(appDist);
  const base = buildSizes(baseDist);
  return {
    rows: [
      atMost('JavaScript shipped (gzip)', 'bytes', total(app.scripts), total(base.scripts), 3),
      info('↳ of it loaded at start (gzip)', 'bytes', total(app.startScripts)),
      info('↳ fonts, not counted (gzip)', 'bytes', total(app.fonts)),
      info('↳ pictures, not counted (gzip)', 'bytes', total(app.pictures)),
    ],
    details: { app, baseline: base },
  };
}
