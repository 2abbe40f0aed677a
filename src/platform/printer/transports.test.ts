import type { BluetoothDevice } from 'react-native-bluetooth-classic';

import type { AppStateStatus } from 'react-native';

import { BLUETOOTH_LIMITS_MS, bluetoothTransport, type AppPauses } from './index.native';
import { PRINTER_PACING } from './pacing';
import { sandboxTransport } from './sandboxTransport';

jest.mock('react-native-bluetooth-classic', () => ({ __esModule: true, default: {} }));
jest.mock('react-native-tcp-socket', () => ({ __esModule: true, default: {} }));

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
      { method: 'POST', signal: expect.any(AbortSignal) },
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

  it.each([
    ['a connection', 'open', BLUETOOTH_LIMITS_MS.connect],
    ['a write', 'write', BLUETOOTH_LIMITS_MS.write],
  ] as const)(
    'fails %s the virtual printer leaves unanswered past its limit',
    async (_n, call, ms) => {
      const timeouts = jest.spyOn(AbortSignal, 'timeout');
      fetchMock.mockResolvedValue(answer(200));
      const transport = sandboxTransport('');
      if (call === 'write') await transport.open('AA');
      fetchMock.mockRejectedValueOnce(new DOMException('signal timed out', 'TimeoutError'));
      const attempt = call === 'open' ? transport.open('AA') : transport.write(Uint8Array.of(1));
      await expect(attempt).rejects.toThrow(`did not answer within ${ms} ms`);
      expect(timeouts).toHaveBeenLastCalledWith(ms);
      timeouts.mockRestore();
    },
  );

  it('fails a write whose link went down', async () => {
    fetchMock.mockResolvedValueOnce(answer(200)).mockRejectedValueOnce(new TypeError('reset'));
    const transport = sandboxTransport('');
    await transport.open('AA');
    await expect(transport.write(Uint8Array.of(1))).rejects.toThrow('reset');
  });
});

describe('Bluetooth transport', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => warn.mockRestore());

  // As the module hands devices over: data fields, methods and a handle on the module.
  const device = (name: string, address: string) =>
    ({
      name,
      address,
      id: address,
      bonded: true,
      _bluetoothModule: { huge: true },
      connect: async () => true,
      write: async () => true,
    }) as unknown as BluetoothDevice;
  const record = (name: string, address: string) => ({ name, address, id: address, bonded: true });
  const makeBluetooth = () => ({
    isBluetoothEnabled: jest.fn(async () => false),
    requestBluetoothEnabled: jest.fn(async () => true),
    getBondedDevices: jest.fn(async () => [device('Counter', '01')]),
    startDiscovery: jest.fn(async () => [device('Counter', '01'), device('', '02')]),
    connectToDevice: jest.fn(async (address: string) => device('x', address)),
    isDeviceConnected: jest.fn(async (address: string) => address === '01'),
    disconnectFromDevice: jest.fn(async (_address: string) => true),
    writeToDevice: jest.fn(async (_address: string, _base64: string, _encoding: 'base64') => true),
    cancelDiscovery: jest.fn(async () => true),
  });

  /** The app's foreground as the transport watches it, moved by the test. */
  function makePauses() {
    const listeners = new Set<(state: AppStateStatus) => void>();
    const pauses: AppPauses = {
      addEventListener(_type, listener) {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    return {
      pauses,
      move: (state: AppStateStatus) => listeners.forEach((listener) => listener(state)),
      watching: () => listeners.size,
    };
  }
  const never = () => new Promise<never>(() => undefined);

  it.each([
    ['a Bluetooth state question', 'isBluetoothEnabled', BLUETOOTH_LIMITS_MS.query],
    ['turning Bluetooth on', 'requestBluetoothEnabled', BLUETOOTH_LIMITS_MS.enable],
    ['the list of paired devices', 'getBondedDevices', BLUETOOTH_LIMITS_MS.query],
    ['a connection', 'connectToDevice', BLUETOOTH_LIMITS_MS.connect],
    ['a write', 'writeToDevice', BLUETOOTH_LIMITS_MS.write],
  ] as const)(
    'fails %s the module never answers once its limit has passed',
    async (_what, call, ms) => {
      jest.useFakeTimers();
      const bluetooth = makeBluetooth();
      bluetooth[call].mockImplementation(never);
      const transport = bluetoothTransport(bluetooth, makePauses().pauses);
      const run = {
        isBluetoothEnabled: () => transport.isEnabled(),
        requestBluetoothEnabled: () => transport.enable(),
        getBondedDevices: () => transport.scan(),
        connectToDevice: () => transport.open('02'),
        writeToDevice: async () => {
          await transport.open('01');
          await transport.write(Uint8Array.of(0x1b, 0x40));
        },
      }[call];
      const outcome = run().then(
        () => 'answered',
        (error: Error) => error.name,
      );
      await jest.advanceTimersByTimeAsync(ms - 1);
      let settled: string | undefined;
      void outcome.then((value) => (settled = value));
      await jest.advanceTimersByTimeAsync(0);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('BluetoothTimeoutError');
    },
  );

  it('ends a discovery at once when the app is paused, and stops the radio', async () => {
    const bluetooth = makeBluetooth();
    bluetooth.startDiscovery.mockImplementationOnce(never);
    const app = makePauses();
    const transport = bluetoothTransport(bluetooth, app.pauses);
    const scan = transport.scan();
    await Promise.resolve();
    await Promise.resolve();
    app.move('background');
    await expect(scan).resolves.toEqual({
      paired: [record('Counter', '01')],
      found: [],
      discoveryError: 'BluetoothInterruptedError',
    });
    expect(bluetooth.cancelDiscovery).toHaveBeenCalled();
    expect(app.watching()).toBe(0);
    // The next press finds the printers as usual.
    await expect(transport.scan()).resolves.toEqual({
      paired: [record('Counter', '01')],
      found: [record('', '02')],
    });
  });

  it('reports a discovery the module never answers, lists the paired printers, and searches again after a pause', async () => {
    jest.useFakeTimers();
    const bluetooth = makeBluetooth();
    // Android did not start it: no FINISHED broadcast, and the module refuses the next one.
    bluetooth.startDiscovery.mockImplementationOnce(never);
    const app = makePauses();
    const transport = bluetoothTransport(bluetooth, app.pauses);
    const paired = [record('Counter', '01')];
    const first = transport.scan();
    await jest.advanceTimersByTimeAsync(BLUETOOTH_LIMITS_MS.discovery);
    await expect(first).resolves.toEqual({
      paired,
      found: [],
      discoveryError: 'BluetoothTimeoutError',
    });
    expect(bluetooth.cancelDiscovery).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('Printer discovery failed', expect.any(Error));
    // At once, without asking the module for what it would refuse.
    await expect(transport.scan()).resolves.toEqual({
      paired,
      found: [],
      discoveryError: 'DiscoveryStuckError',
    });
    expect(bluetooth.startDiscovery).toHaveBeenCalledTimes(1);
    app.move('background');
    app.move('active');
    await expect(transport.scan()).resolves.toEqual({ paired, found: [record('', '02')] });
    expect(bluetooth.startDiscovery).toHaveBeenCalledTimes(2);
    expect(app.watching()).toBe(0);
  });

  it.each([
    ['refused outright', 'DISCOVERY_FAILED', 2],
    ['refused as already running, with none of ours', 'BLUETOOTH_IN_DISCOVERY', 1],
  ])('reports a discovery %s and keeps the paired printers', async (_, code, nextAsks) => {
    const bluetooth = makeBluetooth();
    bluetooth.startDiscovery.mockRejectedValueOnce(Object.assign(new Error(code), { code }));
    const transport = bluetoothTransport(bluetooth, makePauses().pauses);
    await expect(transport.scan()).resolves.toEqual({
      paired: [record('Counter', '01')],
      found: [],
      discoveryError: code,
    });
    expect(bluetooth.cancelDiscovery).toHaveBeenCalled();
    await transport.scan();
    // A refused discovery leaves nothing behind; a stuck one is not asked again until a pause.
    expect(bluetooth.startDiscovery).toHaveBeenCalledTimes(nextAsks);
  });

  it('lets turning Bluetooth on and connecting wait through the system dialogs that pause the app', async () => {
    const bluetooth = makeBluetooth();
    let enabled!: (value: boolean) => void;
    bluetooth.requestBluetoothEnabled.mockImplementationOnce(
      () => new Promise<boolean>((resolve) => (enabled = resolve)),
    );
    const app = makePauses();
    const transport = bluetoothTransport(bluetooth, app.pauses);
    const enabling = transport.enable();
    app.move('background');
    app.move('active');
    enabled(true);
    await expect(enabling).resolves.toBeUndefined();
  });

  afterEach(() => jest.useRealTimers());

  it('lists a paired device once, as paired, keeping only its data', async () => {
    const transport = bluetoothTransport(makeBluetooth());
    const scan = await transport.scan();
    expect(scan).toEqual({ paired: [record('Counter', '01')], found: [record('', '02')] });
    expect(() => JSON.stringify(scan)).not.toThrow();
  });

  it('asks the module to turn Bluetooth on', async () => {
    const bluetooth = makeBluetooth();
    const transport = bluetoothTransport(bluetooth);
    expect(await transport.isEnabled()).toBe(false);
    await transport.enable();
    expect(bluetooth.requestBluetoothEnabled).toHaveBeenCalledTimes(1);
  });

  it('keeps a connection that already goes to the printer, and leaves it for another one', async () => {
    const bluetooth = makeBluetooth();
    const transport = bluetoothTransport(bluetooth);
    await transport.open('01');
    expect(bluetooth.connectToDevice).not.toHaveBeenCalled();
    await transport.open('02');
    expect(bluetooth.disconnectFromDevice).toHaveBeenCalledWith('01');
    expect(bluetooth.connectToDevice).toHaveBeenCalledWith('02');
  });

  it('writes what it is given to the connected printer in one base64 call, paced by the printing layer', async () => {
    const bluetooth = makeBluetooth();
    const transport = bluetoothTransport(bluetooth);
    await transport.open('02');
    const bytes = Uint8Array.from({ length: 512 }, (_, i) => i & 0xff);
    await transport.write(bytes);
    const calls = bluetooth.writeToDevice.mock.calls;
    expect(calls.map(([address, , encoding]) => [address, encoding])).toEqual([['02', 'base64']]);
    expect([...Buffer.from(calls[0][1], 'base64')]).toEqual([...bytes]);
    expect(transport.pacing).toBe(PRINTER_PACING.bluetooth);
  });

  it('fails a write before any printer is connected, and after a refused connection', async () => {
    const bluetooth = makeBluetooth();
    const transport = bluetoothTransport(bluetooth);
    await expect(transport.write(Uint8Array.of(1))).rejects.toThrow('not connected');
    await transport.open('01');
    bluetooth.connectToDevice.mockRejectedValueOnce(new Error('socket might closed'));
    await expect(transport.open('03')).rejects.toThrow('socket might closed');
    await expect(transport.write(Uint8Array.of(1))).rejects.toThrow('not connected');
    expect(bluetooth.writeToDevice).not.toHaveBeenCalled();
  });

  it('fails a write the module refuses, as when the link dropped', async () => {
    const bluetooth = makeBluetooth();
    bluetooth.writeToDevice.mockRejectedValueOnce(new Error('Not currently connected to 01'));
    const transport = bluetoothTransport(bluetooth);
    await transport.open('01');
    await expect(transport.write(Uint8Array.of(1))).rejects.toThrow('Not currently connected');
  });
});
