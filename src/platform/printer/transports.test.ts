import { bluetoothTransport } from './index.native';
import { sandboxTransport } from './sandboxTransport';

jest.mock('react-native-bluetooth-classic', () => ({ __esModule: true, default: {} }));

describe('sandbox transport', () => {
  const fetchMock = jest.fn();
  beforeEach(() => {
    fetchMock.mockReset();
    global.fetch = fetchMock as unknown as typeof fetch;
  });
  const answer = (status: number, body: unknown = {}) =>
    ({ ok: status >= 200 && status < 300, status, json: async () => body }) as Response;

  it('lists the virtual printers, keeping only device records', async () => {
    fetchMock.mockResolvedValue(
      answer(200, { paired: [{ name: 'A', address: 'AA' }, 'junk', null], found: 'none' }),
    );
    const transport = sandboxTransport('http://host');
    expect(await transport.scan()).toEqual({ paired: [{ name: 'A', address: 'AA' }], found: [] });
    expect(fetchMock).toHaveBeenCalledWith('http://host/sandbox/printers');
  });

  it('connects, then posts the raw bytes to the chosen printer', async () => {
    fetchMock.mockResolvedValue(answer(200));
    const transport = sandboxTransport('');
    await transport.open('AA:BB/../x');
    await transport.write(Uint8Array.of(0x1b, 0x40));
    expect(fetchMock.mock.calls[0]).toEqual([
      '/sandbox/printers/AA%3ABB%2F..%2Fx/connect',
      { method: 'POST' },
    ]);
    const [url, init] = fetchMock.mock.calls[1];
    expect(url).toBe('/sandbox/printers/AA%3ABB%2F..%2Fx/bytes');
    expect(init.headers).toEqual({ 'Content-Type': 'application/octet-stream' });
    expect([...init.body]).toEqual([0x1b, 0x40]);
  });

  it.each([
    ['a refused connection', 503],
    ['an unknown printer', 404],
  ])('fails on %s and then has no printer to write to', async (_name, status) => {
    fetchMock.mockResolvedValue(answer(status));
    const transport = sandboxTransport('');
    await expect(transport.open('AA')).rejects.toThrow(`status ${status}`);
    await expect(transport.write(Uint8Array.of(1))).rejects.toThrow('No printer is connected');
  });

  it('fails a write whose link went down', async () => {
    fetchMock.mockResolvedValueOnce(answer(200)).mockRejectedValueOnce(new TypeError('reset'));
    const transport = sandboxTransport('');
    await transport.open('AA');
    await expect(transport.write(Uint8Array.of(1))).rejects.toThrow('reset');
  });
});

describe('Bluetooth transport', () => {
  const device = (name: string, address: string) => ({ name, address, id: address, extra: {} });
  const makeBluetooth = () => ({
    isEnabled: jest.fn(async () => false),
    requestEnable: jest.fn(async () => true),
    list: jest.fn(async () => [device('Counter', '01')]),
    discoverDevices: jest.fn(async () => [device('Counter', '01'), device('', '02')]),
    connect: jest.fn(async (address: string) => device('x', address)),
    isConnected: jest.fn(async () => true),
    getConnectedDevice: jest.fn(async () => device('Counter', '01')),
    writeToDevice: jest.fn(async (_base64: string) => true),
  });

  afterEach(() => jest.useRealTimers());

  it('lists a paired device once, as paired', async () => {
    const transport = bluetoothTransport(makeBluetooth());
    expect(await transport.scan()).toEqual({
      paired: [device('Counter', '01')],
      found: [device('', '02')],
    });
  });

  it('keeps a connection that already goes to the printer and opens one to another', async () => {
    const bluetooth = makeBluetooth();
    const transport = bluetoothTransport(bluetooth);
    await transport.open('01');
    expect(bluetooth.connect).not.toHaveBeenCalled();
    await transport.open('02');
    expect(bluetooth.connect).toHaveBeenCalledWith('02');
  });

  it('writes in chunks the printer can take, pausing between them', async () => {
    jest.useFakeTimers();
    const bluetooth = makeBluetooth();
    const transport = bluetoothTransport(bluetooth);
    const bytes = Uint8Array.from({ length: 1200 }, (_, i) => i & 0xff);
    const done = transport.write(bytes);
    await jest.advanceTimersByTimeAsync(0);
    expect(bluetooth.writeToDevice).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(100);
    await done;
    const chunks = bluetooth.writeToDevice.mock.calls.map(([b64]) => Buffer.from(b64, 'base64'));
    expect(chunks.map((c) => c.length)).toEqual([512, 512, 176]);
    expect([...Buffer.concat(chunks)]).toEqual([...bytes]);
  });

  it('fails a write when the link is gone', async () => {
    const bluetooth = makeBluetooth();
    bluetooth.isConnected.mockResolvedValue(false);
    await expect(bluetoothTransport(bluetooth).write(Uint8Array.of(1))).rejects.toThrow(
      'not connected',
    );
    expect(bluetooth.writeToDevice).not.toHaveBeenCalled();
  });
});
