import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { HttpClient, HttpReply } from './types';

/** Node's own client for tests against a running server; it keeps no cookies of its own. */
export const nodeHttp = {
  post({ url, headers, body }) {
    return new Promise<HttpReply>((resolve, reject) => {
      const send = url.startsWith('https:') ? httpsRequest : httpRequest;
      const req = send(url, { method: 'POST', headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const pairs: [string, string][] = [];
          for (let i = 0; i < res.rawHeaders.length; i += 2) {
            pairs.push([res.rawHeaders[i].toLowerCase(), res.rawHeaders[i + 1]]);
          }
          resolve({
            status: res.statusCode ?? 0,
            headers: pairs,
            text: Buffer.concat(chunks).toString('utf8'),
          });
        });
      });
      req.on('error', reject);
      req.end(body);
    });
  },
} satisfies HttpClient;
