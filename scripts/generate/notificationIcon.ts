// The notification's small icon, made from the app icon: Android draws a small icon from its
// alpha alone (white on transparent, tinted with the notification's colour), so a full-bleed
// icon would show as a plain square. The icon's mark is what stands out from its field: the
// field's colour is read at a corner, and each pixel's alpha follows how far its brightness is
// from the field's towards the brightest pixel's. The mark's bounds fill the icon, less Android's
// 2 dp margin of 24 dp, centred.
import { deflateSync, inflateSync } from 'node:zlib';

/** xxxhdpi: 24 dp at 4 px a dp; the config plugin scales it down for every other density. */
export const notificationIconSize = 96;
const margin = Math.round((notificationIconSize * 2) / 24);

interface Image {
  width: number;
  height: number;
  /** RGBA, 8 bits each */
  pixels: Buffer;
}

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Reads an 8-bit RGB or RGBA PNG, not interlaced, as the icon script writes it. */
export function decodePng(png: Buffer): Image {
  if (!png.subarray(0, 8).equals(signature)) throw new Error('not a PNG');
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0) {
        throw new Error('the icon must be an 8-bit RGB or RGBA PNG, not interlaced');
      }
      channels = colour === 6 ? 4 : 3;
    } else if (type === 'IDAT') data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const rows = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x += 1) {
      const value = raw[y * (stride + 1) + 1 + x] ?? 0;
      const left = x >= channels ? (rows[y * stride + x - channels] ?? 0) : 0;
      const up = y > 0 ? (rows[(y - 1) * stride + x] ?? 0) : 0;
      const upLeft = y > 0 && x >= channels ? (rows[(y - 1) * stride + x - channels] ?? 0) : 0;
      rows[y * stride + x] = (value + predictor(filter, left, up, upLeft)) & 0xff;
    }
  }
  const pixels = Buffer.alloc(width * height * 4, 255);
  for (let i = 0; i < width * height; i += 1)
    rows.copy(pixels, i * 4, i * channels, i * channels + channels);
  return { width, height, pixels };
}

function predictor(filter: number | undefined, left: number, up: number, upLeft: number): number {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return left;
    case 2:
      return up;
    case 3:
      return Math.floor((left + up) / 2);
    case 4: {
      const p = left + up - upLeft;
      const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
      return pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
    }
    default:
      throw new Error(`unknown PNG filter ${String(filter)}`);
  }
}

const brightness = (pixels: Buffer, i: number) =>
  0.2126 * (pixels[i] ?? 0) + 0.7152 * (pixels[i + 1] ?? 0) + 0.0722 * (pixels[i + 2] ?? 0);

const smoothstep = (low: number, high: number, v: number) => {
  const t = Math.max(0, Math.min(1, (v - low) / (high - low)));
  return t * t * (3 - 2 * t);
};

/** The mark's coverage of each pixel of the icon, 0 to 1. */
function markOf(icon: Image): Float64Array {
  const count = icon.width * icon.height;
  const field = brightness(icon.pixels, 0);
  let brightest = field;
  for (let i = 0; i < count; i += 1)
    brightest = Math.max(brightest, brightness(icon.pixels, i * 4));
  if (brightest - field < 1) throw new Error('the icon has no mark brighter than its field');
  const mark = new Float64Array(count);
  for (let i = 0; i < count; i += 1) {
    const t = (brightness(icon.pixels, i * 4) - field) / (brightest - field);
    mark[i] = smoothstep(0.35, 0.65, t) * ((icon.pixels[i * 4 + 3] ?? 255) / 255);
  }
  return mark;
}

/** The small icon's PNG: white, its alpha the mark's coverage, scaled by area averaging. */
export function notificationIconPng(iconPng: Buffer): Buffer {
  const icon = decodePng(iconPng);
  const mark = markOf(icon);
  let [minX, minY, maxX, maxY] = [icon.width, icon.height, -1, -1];
  for (let y = 0; y < icon.height; y += 1) {
    for (let x = 0; x < icon.width; x += 1) {
      if ((mark[y * icon.width + x] ?? 0) < 0.5) continue;
      [minX, minY] = [Math.min(minX, x), Math.min(minY, y)];
      [maxX, maxY] = [Math.max(maxX, x), Math.max(maxY, y)];
    }
  }
  const side = Math.max(maxX - minX, maxY - minY) + 1;
  const scale = side / (notificationIconSize - 2 * margin);
  const originX = (minX + maxX + 1) / 2 - (notificationIconSize / 2) * scale;
  const originY = (minY + maxY + 1) / 2 - (notificationIconSize / 2) * scale;
  const size = notificationIconSize;
  const pixels = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      let sum = 0;
      let samples = 0;
      const [x0, y0] = [originX + x * scale, originY + y * scale];
      for (let sy = Math.floor(y0); sy < Math.ceil(y0 + scale); sy += 1) {
        for (let sx = Math.floor(x0); sx < Math.ceil(x0 + scale); sx += 1) {
          samples += 1;
          if (sx < 0 || sy < 0 || sx >= icon.width || sy >= icon.height) continue;
          sum += mark[sy * icon.width + sx] ?? 0;
        }
      }
      const i = (y * size + x) * 4;
      pixels.fill(255, i, i + 3);
      pixels[i + 3] = Math.round((255 * sum) / Math.max(1, samples));
    }
  }
  return encodePng({ width: size, height: size, pixels });
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buffer: Buffer): number {
  let c = 0xffffffff;
  for (const byte of buffer) c = (crcTable[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function encodePng({ width, height, pixels }: Image): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 6; // RGBA
  const rows = Buffer.alloc(height * (width * 4 + 1));
  for (let y = 0; y < height; y += 1) {
    pixels.copy(rows, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
