/*
 * Serves the files of one folder over HTTP, reading each from disk on every request, so a rebuilt
 * file shows up without a restart.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
};

/** A plain static server on a free loopback port; unknown paths get index.html. */
export function serveStatic(root: string): Server {
  const server = createServer((request, response) => {
    const wanted = path.normalize(decodeURIComponent((request.url ?? '/').split('?')[0]!));
    let file = path.join(root, wanted);
    // A request for "/" resolves to the folder itself, so the directory test turns it into
    // index.html, answered with status 200 like any file.
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      file = path.join(root, 'index.html');
    }
    response.writeHead(200, {
      'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream',
    });
    response.end(readFileSync(file));
  });
  // Listening completes after this returns, so a caller must wait for the 'listening' event before
  // reading the port.
  server.listen(0, '127.0.0.1');
  return server;
}
