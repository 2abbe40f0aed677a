import type { AddressInfo } from 'node:net';
import { type SandboxOptions, resolveSettings } from './settings';
import { buildServer } from './server';

export type { SandboxOptions } from './settings';

export interface RunningSandbox {
  url: string;
  port: number;
  close: () => Promise<void>;
}

/** Starts the sandbox; port 0 picks a free one. */
export async function startSandbox(options: SandboxOptions = {}): Promise<RunningSandbox> {
  const settings = resolveSettings(options);
  const { app, shutdown } = await buildServer(settings);
  await app.listen({ port: settings.port, host: settings.host });
  const { port } = app.server.address() as AddressInfo;
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  return {
    url: `http://${host}:${port}`,
    port,
    async close() {
      await app.close();
      shutdown();
    },
  };
}
