import { promises as fs } from 'node:fs';
import path from 'node:path';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

async function readFile(file: string): Promise<Buffer | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? await fs.readFile(file) : null;
  } catch {
    return null;
  }
}

/**
 * Serves a web build: its files as they are, and its index.html for every
 * other address, so that the app's own routes survive a reload.
 */
export async function serveWebBuild(root: string, urlPath: string): Promise<Response | null> {
  const base = path.resolve(root);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    decoded = '';
  }
  const wanted = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  const inside = wanted === base || wanted.startsWith(base + path.sep);
  let file = inside && !decoded.includes('\0') ? wanted : null;
  let body = file && file !== base ? await readFile(file) : null;
  if (!body) {
    // A missing file stays missing; only the app's own routes fall back to the page.
    const extension = path.extname(decoded);
    if (extension !== '' && extension !== '.html') return null;
    file = path.join(base, 'index.html');
    body = await readFile(file);
    if (!body) return null;
  }
  const type = TYPES[path.extname(file ?? '').toLowerCase()] ?? 'application/octet-stream';
  // Hashed bundles never change under their name; everything else is revalidated.
  const immutable = urlPath.startsWith('/_expo/static/');
  return new Response(new Uint8Array(body), {
    headers: {
      'content-type': type,
      'cache-control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    },
  });
}
