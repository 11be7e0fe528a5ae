// The compiled page scripts are committed, so the app builds without a build step; this keeps
// them from falling behind their sources. The build runs in its own Node process: it loads
// Prettier, which imports its parts at run time, and jest's module sandbox cannot do that.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '../../..');

it('is what the page-side sources compile to now', () => {
  const run = spawnSync(process.execPath, ['scripts/generate/build-page-scripts.mjs', '--check'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
