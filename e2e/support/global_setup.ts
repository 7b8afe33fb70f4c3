import fs from 'node:fs';
import path from 'node:path';
import { ensureWebBuild } from '../../scripts/start';
import { preparePackagedChromium } from './browser';

// Runs once before all workers: the app's browser bundle must exist and be current.
export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, '..', '..');
  if (!(await ensureWebBuild(root)))
    throw new Error('The browser bundle could not be built (npm run web failed).');
  if (!fs.existsSync(path.join(root, 'dist', 'index.html')))
    throw new Error('dist/index.html is missing after the build.');
  await preparePackagedChromium();
}
