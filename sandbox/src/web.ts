import fs from 'node:fs';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';

// Expo names bundles and assets by content hash, so they can be kept for good.
const hashed = /(^\/_expo\/static\/)|([.-][0-9a-f]{16,}\.[a-z0-9]+$)/i;

const missingBuild = `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>Quilo sandbox</title></head>
<body><h1>No web build</h1><p>Run <code>npm run build</code> in the repository, then reload.</p></body></html>`;

/**
 * Paths the app answers itself. A dot marks a missing file (a 404, not the app) everywhere but in
 * the app's own link paths, whose payment ids may hold any printable character.
 */
function isAppPath(url: string): boolean {
  return /^\/(home|history)(\/|$)/.test(url) || !path.extname(url);
}

export async function serveWebBuild(app: FastifyInstance, dist: string): Promise<void> {
  const hasBuild = fs.existsSync(path.join(dist, 'index.html'));
  if (hasBuild) {
    await app.register(fastifyStatic, {
      root: dist,
      wildcard: false,
      index: false,
      cacheControl: false,
      setHeaders(res, filePath) {
        const url = '/' + path.relative(dist, filePath).split(path.sep).join('/');
        res.setHeader(
          'cache-control',
          hashed.test(url) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
      },
    });
  }

  // Deep links such as /history/42 or /history/INV.1 load the app, which routes them itself.
  app.setNotFoundHandler((req, reply) => {
    const url = req.url.split('?')[0];
    const isApi = url.startsWith('/web/') || url.startsWith('/sandbox/');
    if ((req.method === 'GET' || req.method === 'HEAD') && !isApi && isAppPath(url)) {
      reply.header('cache-control', 'no-cache');
      if (!hasBuild) return reply.code(200).type('text/html; charset=utf-8').send(missingBuild);
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    }
    return reply.code(404).send({
      jsonrpc: '2.0',
      id: null,
      error: {
        code: 404,
        message: 'Not found',
        data: { name: 'NotFound', message: 'Not found' },
      },
    });
  });
}
