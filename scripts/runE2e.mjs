// Builds the production app and runs the end-to-end tests against it in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { requireChromium } from './chromium.mjs';

requireChromium();
const run = (command, args) => {
  const result = spawnSync(command, args, { stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
};
// E2E_OUT_DIR and E2E_PORT let several checkouts' runs share one machine.
const outDir = process.env.E2E_OUT_DIR ?? 'dist';
// Vite refuses a second build of one project at a time; builds into their own folders are safe.
const parallel = outDir === 'dist' ? [] : ['--bypass-lock'];
run('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, ...parallel]);
run('npx', ['playwright', 'test', ...process.argv.slice(2)]);
