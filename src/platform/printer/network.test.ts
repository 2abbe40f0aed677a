import { sandboxRelay } from './sandboxTransport';
import { NETWORK_LIMITS_MS, socketFailure, tcpTransport, type TcpSockets } from './tcpTransport';
import { networkAddress, NetworkPrinterError, splitNetworkAddress } from './types';

jest.mock('react-native-tcp-socket', () => ({ __esModule: true, default: {} }));

describe('network address', () => {
  it.each([
    ['192.168.1.50', '9100', '192.168.1.50:9100'],
    [' 10.0.0.7 ', ' 9101 ', '10.0.0.7:9101'],
    ['172.16.4.20', undefined, '172.16.4.20:9100'],
    ['192.168.1.256', '9100', undefined],
    ['192.168.1', '9100', undefined],
    ['192.168.01.5', '9100', undefined],
    ['printer.local', '9100', undefined],
    ['0.0.0.0', '9100', undefined],
    ['255.255.255.255', '9100', undefined],
    ['239.1.1.1', '9100', undefined],
    ['192.168.1.50', '0', undefined],
    ['192.168.1.50', '65536', undefined],
    ['192.168.1.50', '91a0', undefined],
  ])('%s port %s is %s', (ip, port, expected) => {
    expect(networkAddress(ip, port)).toBe(expected);
  });

  it('splits a stored address and refuses one it cannot read', () => {
    expect(splitNetworkAddress('192.168.1.50:9100')).toEqual({ host: '192.168.1.50', port: 9100 });
    expect(() => splitNetworkAddress('66:22:01:5A:3C:10')).toThrow(NetworkPrinterError);
  });
});

describe('TCP transport', () => {
  /** A socket library whose connections the test settles. */
  function makeSockets() {
    const made: {
      options: Parameters<TcpSockets['createConnection']>[0];
      connect: () => void;
      fail: (error: Error) => void;
      close: () => void;
      written: Uint8Array[];
      destroyed: boolean;
      finishWrites: ((error?: Error) => void) | 'at once';
    }[] = [];
    const sockets: TcpSockets = {
      createConnection(options, onConnect) {
        // eslint-disable-next-line @typescript-eslint/no-explicit-any -- one list for both events
        const listeners: Record<string, ((arg?: any) => void)[]> = {};
        const socket = {
          options,
          connect: onConnect,
          fail: (error: Error) => listeners.error?.forEach((l) => l(error)),
          close: () => listeners.close?.forEach((l) => l()),
          written: [] as Uint8Array[],
          destroyed: false,
          finishWrites: 'at once' as const as ((error?: Error) => void) | 'at once',
        };
        made.push(socket);
        return {
          // eslint-disable-next-line @typescript-eslint/no-explicit-any -- as above
          on(event: string, listener: (arg?: any) => void) {
            (listeners[event] ??= []).push(listener);
            return this;
          },
          write(bytes: Uint8Array, _encoding: undefined, done: (error?: Error) => void) {
            socket.written.push(bytes);
            if (socket.finishWrites === 'at once') done();
            else socket.finishWrites = done;
            return true;
          },
          destroy() {
            socket.destroyed = true;
          },
        };
      },
    };
    return { sockets, made };
  }

  afterEach(() => jest.useRealTimers());

  it('connects to the host and port with the connect limit, and writes the bytes', async () => {
    const { sockets, made } = makeSockets();
    const transport = tcpTransport(sockets);
    const opening = transport.open('192.168.1.50:9100');
    made[0].connect();
    await opening;
    expect(made[0].options).toEqual(
      expect.objectContaining({
        host: '192.168.1.50',
        port: 9100,
        connectTimeout: NETWORK_LIMITS_MS.connect,
      }),
    );
    await transport.write(Uint8Array.of(0x1b, 0x40));
    expect(made[0].written).toEqual([Uint8Array.of(0x1b, 0x40)]);
  });

  it.each([
    [
      'refused',
      'failed to connect to /192.168.1.50 (port 9100) after 8000ms: isConnected failed: ECONNREFUSED (Connection refused)',
    ],
    [
      'unreachable',
      'failed to connect to /192.168.1.50 (port 9100): connect failed: EHOSTUNREACH (No route to host)',
    ],
    ['unreachable', 'connect failed: ENETUNREACH (Network is unreachable)'],
    ['timeout', 'failed to connect to /192.168.1.99 (port 9100) after 8000ms'],
    ['not-permitted', 'connect failed: EPERM (Operation not permitted)'],
  ])('names a connection that fails as %s', async (failure, message) => {
    const { sockets, made } = makeSockets();
    const transport = tcpTransport(sockets);
    const opening = transport.open('192.168.1.50:9100');
    made[0].fail(new Error(message));
    await expect(opening).rejects.toMatchObject({ name: 'NetworkPrinterError', failure });
    await expect(transport.write(Uint8Array.of(1))).rejects.toMatchObject({ failure: 'closed' });
  });

  it('refuses an address that is not an IP address and port without opening a socket', async () => {
    const { sockets, made } = makeSockets();
    await expect(tcpTransport(sockets).open('printer:abc')).rejects.toMatchObject({
      failure: 'bad-address',
    });
    expect(made).toEqual([]);
  });

  it('gives up a connection nothing answers, closing its socket', async () => {
    jest.useFakeTimers();
    const { sockets, made } = makeSockets();
    const opening = tcpTransport(sockets).open('192.168.1.99:9100');
    const outcome = opening.catch((error: NetworkPrinterError) => error.failure);
    await jest.advanceTimersByTimeAsync(NETWORK_LIMITS_MS.connect);
    expect(await outcome).toBe('timeout');
    expect(made[0].destroyed).toBe(true);
  });

  it('gives up a write the printer stops taking, and connects afresh next time', async () => {
    jest.useFakeTimers();
    const { sockets, made } = makeSockets();
    const transport = tcpTransport(sockets);
    const opening = transport.open('192.168.1.50:9100');
    made[0].connect();
    await opening;
    made[0].finishWrites = () => undefined;
    const outcome = transport.write(Uint8Array.of(1)).catch((e: NetworkPrinterError) => e.failure);
    await jest.advanceTimersByTimeAsync(NETWORK_LIMITS_MS.write);
    expect(await outcome).toBe('timeout');
    expect(made[0].destroyed).toBe(true);
    await expect(transport.write(Uint8Array.of(1))).rejects.toMatchObject({ failure: 'closed' });
  });

  it('drops a connection the printer closed', async () => {
    const { sockets, made } = makeSockets();
    const transport = tcpTransport(sockets);
    const opening = transport.open('192.168.1.50:9100');
    made[0].connect();
    await opening;
    made[0].close();
    await expect(transport.write(Uint8Array.of(1))).rejects.toMatchObject({ failure: 'closed' });
  });

  it('reads an unknown failure while connecting as unreachable, while writing as a closed link', () => {
    expect(socketFailure('Socket is closed.', true)).toBe('unreachable');
    expect(socketFailure('Socket is closed.', false)).toBe('closed');
  });
});

describe('sandbox relay', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  const answer = (status: number, body: unknown = {}) =>
    ({ ok: status >= 200 && status < 300, status, json: async () => body }) as Response;

  it('asks the sandbox to connect, then posts the bytes to that relay', async () => {
    fetchMock.mockResolvedValueOnce(answer(200, { relay: 'r1' })).mockResolvedValue(answer(200));
    const relay = sandboxRelay('http://host');
    await relay.open('127.0.0.1:41000');
    await relay.write(Uint8Array.of(0x1b, 0x40));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('http://host/sandbox/relay');
    expect(JSON.parse(init.body)).toEqual({ host: '127.0.0.1', port: 41000 });
    expect(fetchMock.mock.calls[1][0]).toBe('http://host/sandbox/relay/r1/bytes');
    expect([...fetchMock.mock.calls[1][1].body]).toEqual([0x1b, 0x40]);
  });

  it.each([
    [403, { failure: 'not-allowed' }, 'not-allowed'],
    [502, { failure: 'refused' }, 'refused'],
    [502, {}, 'refused'],
    [504, { failure: 'timeout' }, 'timeout'],
  ])('names a refused relay (%i %j) as %s', async (status, body, failure) => {
    fetchMock.mockResolvedValue(answer(status, body));
    await expect(sandboxRelay('').open('192.168.1.50:9100')).rejects.toMatchObject({ failure });
  });
});
