import type { Server, Socket } from 'node:net';

/** The eight 16-bit groups of an IPv6 address, or undefined when it is not one. */
function groups(v6: string): string[] | undefined {
  const halves = v6.split('::');
  if (halves.length > 2) return undefined;
  const part = (text: string) => (text === '' ? [] : text.split(':'));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  // A trailing dotted IPv4 part fills the last two groups.
  const width = (list: string[]) =>
    list.length + (list.length > 0 && list[list.length - 1].includes('.') ? 1 : 0);
  const missing = 8 - width(head) - width(tail);
  if (halves.length === 1 ? missing !== 0 : missing < 1) return undefined;
  return [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill('0'), ...tail];
}

/**
 * The part of a peer's address that names one client: an IPv4 address as it is, an IPv6 one by
 * its /64, since a single phone or home network is handed a whole /64 and can hop within it.
 */
export function peerKey(address: string | undefined): string {
  if (!address) return '';
  const plain = address.toLowerCase().replace(/%.*$/, '');
  const mapped = /^::ffff:(\d{1,3}(?:\.\d{1,3}){3})$/.exec(plain);
  if (mapped) return mapped[1];
  if (!plain.includes(':')) return plain;
  const all = groups(plain);
  if (!all) return plain;
  return all
    .slice(0, 4)
    .map((g) => g.replace(/^0+(?=.)/, ''))
    .join(':')
    .concat('::/64');
}

/**
 * Closes a new connection at once when its peer already holds `cap` of them, so one client
 * opening many slow connections cannot take every place under the server's overall cap.
 */
export function capConnectionsPerPeer(server: Server, cap: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const key = peerKey(socket.remoteAddress);
    const held = open.get(key) ?? 0;
    if (held >= cap) {
      socket.destroy();
      return;
    }
    open.set(key, held + 1);
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1;
      if (left > 0) open.set(key, left);
      else open.delete(key);
    });
  });
}
