import type { HttpReply } from './types';

/** Collects a fetch answer into the platform-neutral form. */
export async function replyFromResponse(response: Response): Promise<HttpReply> {
  const headers: [string, string][] = [];
  response.headers.forEach((value, name) => {
    headers.push([name.toLowerCase(), value]);
  });
  return { status: response.status, headers, text: await response.text() };
}
