// Writes the notification's small icon (deployment.json: push.icon) from the app icon.
// Run: npm run make:notification-icon, after the app icon changes; a test checks it is current.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import deployment from '../../deployment.json';
import { notificationIconPng } from './notificationIcon';

export function main(): number {
  const root = join(__dirname, '..', '..');
  const icon = readFileSync(join(root, deployment.icon));
  writeFileSync(join(root, deployment.push.icon), notificationIconPng(icon));
  return 0;
}
