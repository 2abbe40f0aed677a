import { decodeEscPos, paperText } from '../../sandbox/src/printers/decode';
import {
  BLUETOOTH_LIMITS_MS,
  type LinkPacing,
  PRINTER_PACING,
  printerTransport,
} from '#/platform/printer';
import { fakePrinter } from '#/platform/printer/fake';
import type { TextPictureRequest } from '#/platform/textPicture';
import { fakeTextPicture, textPicture } from '#/platform/textPicture/fake';

import { createPrinterBridge } from './bridge';
import { grid, pngjsPicture } from './escpos/testing/pngFixtures';
import { printer } from './printer';

const ESC = 0x1b;
const GS = 0x1d;
const TWO_DOTS = pngjsPicture(grid('BW'), 0).toString('base64');

describe('printer bridge', () => {
  it('gives the scan of paired and found devices', async () => {
    const paired = [{ name: 'Counter', address: '00:11:22:33:44:55', class: 1664 }];
    const found = [{ name: 'Kitchen', address: '66:77:88:99:AA:BB' }];
    fakePrinter.setDevices({ paired, found });
    expect(await printer.scanDevices()).toEqual({ paired, found });
  });

  it('refuses to print before a printer is connected', async () => {
    await expect(printer.paragraph('hello\n\r')).rejects.toThrow('No printer is connected');
    expect(fakePrinter.operations).toBe(0);
  });

  it('fails to connect to a printer that refuses', async () => {
    fakePrinter.refuseConnect();
    await expect(printer.connect('00:11')).rejects.toThrow('refused');
    await expect(printer.align('center')).rejects.toThrow('No printer is connected');
  });

  it('turns each operation into one write, starting every receipt with a reset', async () => {
    await printer.connect('00:11');
    await printer.paragraph('\n\r');
    await printer.align('center');
    await printer.bold(false);
    await printer.paragraph('Shop \n\r');
    await printer.paragraph('Big\n\r', { widthTimes: 1, heightTimes: 1, font: 'B' });
    await printer.paragraph('Plain\n\r');
    await printer.row([
      { width: 16, align: 'left', text: 'DATE' },
      { width: 16, align: 'left', text: ': 05 Mar 2024' },
    ]);
    await printer.cut();
    await printer.align('right');
    expect(fakePrinter.writes.map((w) => [...w])).toEqual([
      [ESC, 0x40, 0x0a, 0x0d],
      [ESC, 0x61, 1],
      [ESC, 0x45, 0],
      [...Buffer.from('Shop \n\r')],
      [GS, 0x21, 0x11, ESC, 0x4d, 1, ...Buffer.from('Big\n\r')],
      [GS, 0x21, 0x00, ESC, 0x4d, 0, ...Buffer.from('Plain\n\r')],
      // Centred at this point, so the row fills the line.
      [...Buffer.from('DATE            : 05 Mar 2024   \n')],
      [GS, 0x56, 66, 0],
      [ESC, 0x40, ESC, 0x61, 2],
    ]);
  });

  it('prints a picture at its width and offset', async () => {
    await printer.connect('00:11');
    await printer.align('center');
    await printer.picture(TWO_DOTS, { width: 140, left: 100 });
    const items = decodeEscPos(fakePrinter.bytes());
    expect(paperText(items)).toBe('[picture 70x70 at 100]');
  });

  it('has text the code page lacks drawn by the text picture facility, bold when emphasised', async () => {
    fakeTextPicture.reset();
    await printer.connect('00:11');
    await printer.bold(true);
    await printer.paragraph('ဒေါ်မြ\n\r');
    await printer.row([
      { width: 16, align: 'left', text: 'NOTE 1' },
      { width: 16, align: 'left', text: ': ကျပ်' },
    ]);
    expect(fakeTextPicture.requests).toEqual([
      { text: 'ဒေါ်မြ', maxWidthDots: 384, lineHeightDots: 24, bold: true },
      { text: 'ကျပ်', maxWidthDots: 168, lineHeightDots: 24, bold: true },
    ]);
    expect(paperText(decodeEscPos(fakePrinter.bytes()))).toBe(
      '[picture 72x24 at 0]\nNOTE 1          :\n[picture 48x24 at 216]',
    );
  });

  it('fails an operation whose text cannot be drawn, sending none of it, and draws it again next time', async () => {
    const draw = jest
      .fn()
      .mockRejectedValueOnce(new Error('no canvas'))
      .mockImplementation((request: TextPictureRequest) => textPicture.draw(request));
    const bridge = createPrinterBridge(printerTransport(''), { draw });
    await bridge.connect('00:11');
    await expect(bridge.paragraph('ဒေါ်မြ\n\r')).rejects.toThrow('no canvas');
    await bridge.paragraph('x');
    expect(fakePrinter.writes.map((w) => [...w])).toEqual([[ESC, 0x40, 0x78]]);
    await bridge.paragraph('ဒေါ်မြ\n\r');
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it('draws each text once for both copies', async () => {
    fakeTextPicture.reset();
    const bridge = createPrinterBridge(printerTransport(''), textPicture);
    await bridge.connect('00:11');
    const copy = async () => {
      await bridge.paragraph('ဒေါ်မြ\n\r');
      await bridge.row([
        { width: 16, align: 'left', text: 'NOTE 1' },
        { width: 16, align: 'left', text: ': ကျပ်' },
      ]);
      await bridge.cut();
    };
    await copy();
    const firstCopy = fakePrinter.bytes();
    await copy();
    expect(fakeTextPicture.requests).toHaveLength(2);
    expect([...fakePrinter.bytes().subarray(firstCopy.length)]).toEqual([...firstCopy]);
  });

  it('sends nothing of a picture it cannot read, and resets before the next operation', async () => {
    await printer.connect('00:11');
    await printer.align('center');
    await expect(printer.picture('R0lGODlh', { width: 140, left: 100 })).rejects.toThrow(
      'not a PNG',
    );
    await printer.paragraph('x');
    expect(fakePrinter.writes.map((w) => [...w])).toEqual([
      [ESC, 0x40, ESC, 0x61, 1],
      [ESC, 0x40, 0x78],
    ]);
  });

  it('resets the printer after a write that failed', async () => {
    await printer.connect('00:11');
    await printer.paragraph('a');
    fakePrinter.failAtOperation(1);
    await expect(printer.paragraph('b')).rejects.toThrow('link lost');
    fakePrinter.failAtOperation(undefined);
    await printer.connect('00:11');
    await printer.paragraph('c');
    expect(fakePrinter.writes.map((w) => [...w])).toEqual([
      [ESC, 0x40, 0x61],
      [ESC, 0x40, 0x63],
    ]);
  });
});

describe('a printer that stops answering', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('fails a connection once the link gives up on it, leaving no printer connected', async () => {
    fakePrinter.hang();
    let settled = false;
    const outcome = printer
      .connect('00:11')
      .then(
        () => 'connected',
        (error: Error) => error.name,
      )
      .finally(() => {
        settled = true;
      });
    await jest.advanceTimersByTimeAsync(BLUETOOTH_LIMITS_MS.connect - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await outcome).toBe('BluetoothTimeoutError');
    await expect(printer.paragraph('x')).rejects.toThrow('No printer is connected');
  });

  it('fails a write once the link gives up on it, and starts the next receipt with a reset', async () => {
    await printer.connect('00:11');
    await printer.paragraph('a');
    fakePrinter.hang();
    let settled = false;
    const write = printer.paragraph('b').finally(() => {
      settled = true;
    });
    write.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(BLUETOOTH_LIMITS_MS.write - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(write).rejects.toThrow(`did not answer within ${BLUETOOTH_LIMITS_MS.write} ms`);
    fakePrinter.hang(false);
    await printer.paragraph('c');
    expect([...fakePrinter.writes[fakePrinter.writes.length - 1]]).toEqual([ESC, 0x40, 0x63]);
  });
});

describe('pacing', () => {
  /** A link that records when each write came and how big it was, paced as the table says. */
  function pacedLink(pacing: LinkPacing) {
    const writes: { at: number; bytes: number }[] = [];
    const link = {
      pacing,
      isEnabled: async () => true,
      enable: async () => undefined,
      scan: async () => ({ paired: [], found: [] }),
      open: async () => undefined,
      close: async () => undefined,
      async write(bytes: Uint8Array) {
        writes.push({ at: Date.now(), bytes: bytes.length });
      },
    };
    return { link, writes };
  }
  // A picture across the whole paper, as a Myanmar receipt is mostly made of: 48 bytes a row.
  const BIG_PICTURE = pngjsPicture(grid('BW', 'WB'), 0).toString('base64');

  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  it.each([
    ['a Bluetooth printer', 'bluetooth', false],
    ['a slow Bluetooth printer', 'bluetooth', true],
    ['a network printer', 'network', false],
    ['a slow network printer', 'network', true],
  ] as const)('feeds %s a picture-heavy job as its link says', async (_name, kind, slow) => {
    const pace = PRINTER_PACING[kind][slow ? 'slow' : 'normal'];
    const { link, writes } = pacedLink(PRINTER_PACING[kind]);
    const bridge = createPrinterBridge(link, undefined, link);
    jest.setSystemTime(0);
    await bridge.connect('AA', { kind, slow });
    const job = (async () => {
      await bridge.picture(BIG_PICTURE, { width: 384, left: 0 });
      await bridge.picture(BIG_PICTURE, { width: 384, left: 0 });
    })();
    await jest.advanceTimersByTimeAsync(pace.settleMs - 1);
    expect(writes).toEqual([]);
    await jest.advanceTimersByTimeAsync(60_000);
    await job;

    const total = writes.reduce((sum, w) => sum + w.bytes, 0);
    // ESC @, then each picture: 384 rows of 48 bytes in two raster bands, a header each.
    const picture = 2 * 8 + 384 * 48;
    expect(total).toBe(2 + 2 * picture);
    expect(writes[0].at).toBe(pace.settleMs);
    expect(Math.max(...writes.map((w) => w.bytes))).toBe(pace.chunkBytes);
    // Inside one operation every chunk but its last is whole, and each waits the gap.
    const firstPicture = Math.ceil((2 + picture) / pace.chunkBytes);
    const chunks = writes.slice(0, firstPicture);
    expect(chunks.slice(0, -1).every((w) => w.bytes === pace.chunkBytes)).toBe(true);
    const gaps = chunks.slice(1).map((w, i) => w.at - chunks[i].at);
    expect(gaps.every((gap) => gap === pace.gapMs)).toBe(true);
  });

  it('lets one long operation over a slow link run past any call limit: each chunk has its own', async () => {
    const slow = { chunkBytes: 64, gapMs: 100, settleMs: 0 };
    const { link, writes } = pacedLink({ normal: slow, slow });
    const bridge = createPrinterBridge(link);
    await bridge.connect('AA');
    let done = false;
    const job = bridge.picture(BIG_PICTURE, { width: 384, left: 0 }).then(() => (done = true));
    const chunks = Math.ceil((2 + 2 * 8 + 384 * 48) / slow.chunkBytes);
    const jobMs = (chunks - 1) * slow.gapMs;
    expect(jobMs).toBeGreaterThan(2 * BLUETOOTH_LIMITS_MS.write);
    await jest.advanceTimersByTimeAsync(jobMs);
    await job;
    expect(done).toBe(true);
    expect(writes).toHaveLength(chunks);
  });

  it('waits for the printer only once after connecting', async () => {
    const { link, writes } = pacedLink(PRINTER_PACING.bluetooth);
    const bridge = createPrinterBridge(link);
    await bridge.connect('AA');
    const first = bridge.paragraph('a');
    await jest.advanceTimersByTimeAsync(PRINTER_PACING.bluetooth.normal.settleMs);
    await first;
    const at = Date.now();
    await bridge.paragraph('b');
    expect(writes.map((w) => w.at)).toEqual([PRINTER_PACING.bluetooth.normal.settleMs, at]);
  });

  it('sends bytes as they come over a link that sets no pace', async () => {
    await printer.connect('00:11');
    await printer.picture(BIG_PICTURE, { width: 384, left: 0 });
    expect(fakePrinter.writes).toHaveLength(1);
  });
});

describe('paper', () => {
  it.each([
    [58, 32, 384],
    [80, 48, 576],
  ] as const)(
    'lays out for %i mm paper: %i columns over %i dots',
    async (paperMm, columns, dots) => {
      await printer.connect('00:11', { paperMm });
      expect(printer.paper()).toEqual({ mm: paperMm, columns, dots });
      await printer.picture(TWO_DOTS, { width: 2000, left: 0 });
      const [picture] = decodeEscPos(fakePrinter.bytes(), dots);
      expect(picture).toEqual(expect.objectContaining({ kind: 'picture', widthDots: dots }));
    },
  );

  it('connects a network printer over the network link only', async () => {
    await printer.connect('192.168.1.50:9100', { kind: 'network' });
    expect(fakePrinter.connects.at(-1)).toBe('192.168.1.50:9100');
    fakePrinter.failNetwork('refused');
    await expect(printer.connect('192.168.1.50:9100', { kind: 'network' })).rejects.toThrow(
      'refused',
    );
    await expect(printer.paragraph('x')).rejects.toThrow('No printer is connected');
  });
});
