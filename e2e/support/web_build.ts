import { existsSync } from 'node:fs';
import path from 'node:path';

export const WEB_DIR = path.resolve(__dirname, '../../dist');

export function requireWebBuild(): string {
  if (!existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('No web build in dist/: run `npm run build:web` (npm test does it first).');
  }
  return WEB_DIR;
}
