// Draws assets/icon.png: a violet "V" of two rounded strokes on a dark violet field.
// Run: node scripts/generate/make-icon.mjs  (no dependencies; writes a 1024 x 1024 RGBA PNG)
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = 1024;
const mix = (a, b, t) => a + (b - a) * t;
const clamp = (v) => Math.max(0, Math.min(1, v));

// Distance from point p to the segment a-b.
function segmentDistance(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp(((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

const top = 300;
const bottom = 740;
const left = 300;
const right = 724;
const apex = 512;
const half = 62; // half the stroke width
const glowTop = 420; // the glow's centre, below the top edge

const pixels = Buffer.alloc(size * size * 4);
for (let y = 0; y < size; y += 1) {
  for (let x = 0; x < size; x += 1) {
    // Field: a soft radial glow over the app background 0x0E0920. It fades out by the top edge,
    // the nearest, so the icon meets the screen around it in the screen's own colour: a lighter
    // rim would show the image's rounded corners as a tile.
    const glow = clamp(1 - Math.hypot(x - 512, y - glowTop) / glowTop);
    let r = mix(0x0e, 0x2c, glow * glow);
    let g = mix(0x09, 0x14, glow * glow);
    let b = mix(0x20, 0x55, glow * glow);

    const d = Math.min(
      segmentDistance(x, y, left, top, apex, bottom),
      segmentDistance(x, y, right, top, apex, bottom),
    );
    const cover = clamp(half - d + 0.5);
    if (cover > 0) {
      // Stroke: pink 0xFF4FA3 at the top to violet 0xB44DFF at the point.
      const t = clamp((y - top) / (bottom - top));
      r = mix(r, mix(0xff, 0xb4, t), cover);
      g = mix(g, mix(0x4f, 0x4d, t), cover);
      b = mix(b, mix(0xa3, 0xff, t), cover);
    }
    const i = (y * size + x) * 4;
    pixels[i] = Math.round(r);
    pixels[i + 1] = Math.round(g);
    pixels[i + 2] = Math.round(b);
    pixels[i + 3] = 255;
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buffer) {
  let c = 0xffffffff;
  for (const byte of buffer) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
header[8] = 8; // bit depth
header[9] = 6; // RGBA
const rows = Buffer.alloc(size * (size * 4 + 1));
for (let y = 0; y < size; y += 1) {
  rows[y * (size * 4 + 1)] = 0; // no filter
  pixels.copy(rows, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
}
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(rows, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../../assets/icon.png', import.meta.url), png);
