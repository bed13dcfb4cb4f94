import { existsSync } from 'node:fs';
import path from 'node:path';

// E2E_WEB_DIR: a build of one's own, so a rebuild does not pull dist/ from under others' runs.
export const WEB_DIR = path.resolve(process.env.E2E_WEB_DIR ?? path.join(__dirname, '../../dist'));

export function requireWebBuild(): string {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` (npm test does it first).');
  }
  return WEB_DIR;
}
