import QRCode from 'qrcode';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const deflate = promisify(zlib.deflate);

const WIDTH = 300;
const MARGIN = 2;
const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function chunk(type: string, data: Buffer): Buffer {
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const framed = Buffer.alloc(typed.length + 8);
  framed.writeUInt32BE(data.length, 0);
  typed.copy(framed, 4);
  framed.writeUInt32BE(zlib.crc32(typed) >>> 0, typed.length + 4);
  return framed;
}

/**
 * A QR code as a 300-pixel black-on-white PNG, base64. Only the module grid is worked out on the
 * event loop; the compression runs on libuv's pool, so making an order does not hold up the
 * status polls of every other cashier (encoding the whole picture in line took about 20 ms).
 */
export async function qrPng(content: string): Promise<string> {
  const { modules } = QRCode.create(content, { errorCorrectionLevel: 'M' });
  const cells = modules.size + MARGIN * 2;
  const stride = WIDTH + 1;
  // One filter byte (0, none) and then one grey byte per pixel on every row.
  const pixels = Buffer.alloc(stride * WIDTH, 255);
  const row = Buffer.alloc(WIDTH);
  for (let y = 0; y < WIDTH; y++) {
    const cellY = Math.floor((y * cells) / WIDTH) - MARGIN;
    if (y === 0 || Math.floor(((y - 1) * cells) / WIDTH) - MARGIN !== cellY) {
      row.fill(255);
      if (cellY >= 0 && cellY < modules.size) {
        for (let x = 0; x < WIDTH; x++) {
          const cellX = Math.floor((x * cells) / WIDTH) - MARGIN;
          if (cellX >= 0 && cellX < modules.size && modules.get(cellY, cellX)) row[x] = 0;
        }
      }
    }
    pixels[y * stride] = 0;
    row.copy(pixels, y * stride + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(WIDTH, 4);
  header[8] = 8; // bit depth
  header[9] = 0; // greyscale
  const png = Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', await deflate(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return png.toString('base64');
}
