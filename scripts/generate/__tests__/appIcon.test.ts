import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import deployment from '../../../deployment.json';
import { decodePng } from '../notificationIcon';

const icon = decodePng(readFileSync(join(__dirname, '..', '..', '..', deployment.icon)));

/** How far a point lies outside a rounded square of side `side` and corner radius `radius`. */
function outside(x: number, y: number, side: number, radius: number) {
  const qx = Math.abs(x - side / 2) - (side / 2 - radius);
  const qy = Math.abs(y - side / 2) - (side / 2 - radius);
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius;
}

it('meets the screen in its background colour at the rounded edge the overlay clips it to', () => {
  // The overlay draws it 96 dp with 26 dp corners; a band of 1 dp inside that edge, and all that
  // is clipped away, must be the screen's own colour, or the image shows as a lighter tile.
  const { width, pixels } = icon;
  const radius = (width * 26) / 96;
  const band = width / 96;
  const background = deployment.backgroundColor.toLowerCase();
  const off = new Set<string>();
  for (let y = 0; y < width; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (outside(x + 0.5, y + 0.5, width, radius) < -band) continue;
      const i = (y * width + x) * 4;
      const rgb = [pixels[i]!, pixels[i + 1]!, pixels[i + 2]!];
      const hex = `#${rgb.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
      if (hex !== background || pixels[i + 3] !== 255) off.add(hex);
    }
  }
  expect([...off]).toEqual([]);
});
