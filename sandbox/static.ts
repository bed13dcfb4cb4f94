import { createHash } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { type Bytes, bytesOf, chooseEncoding, compressOnce, type Encoding } from './compression';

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

// Formats that are compressed already gain nothing from another pass.
const PACKED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2', '.br', '.gz']);

/** Whether a file of the build is sent compressed. */
export function isCompressible(file: string): boolean {
  return !PACKED.has(path.extname(file).toLowerCase());
}

// The bundler names files by their content: such a name never changes its bytes.
const HASHED_NAME = /\.[0-9a-f]{20,}(?:@\dx)?\.[a-z0-9]+$/i;

interface CachedFile {
  mtimeMs: number;
  size: number;
  body: Bytes;
  etag: string;
  /** both codings, once made (by the build, or here in the background) */
  compressed: Record<Encoding, Bytes> | null;
}

/**
 * Serves a web build: its files compressed once (by the build script, which
 * leaves `.br` and `.gz` beside them, or else here in the background on the
 * first request, which meanwhile gets the plain file), and its index.html for
 * every other address, so that the app's own routes survive a reload.
 */
export class WebBuild {
  private readonly root: string;
  private readonly cache = new Map<string, CachedFile>();

  constructor(root: string) {
    this.root = path.resolve(root);
  }

  async answer(
    urlPath: string,
    request: { acceptEncoding?: string; ifNoneMatch?: string },
    headers: Record<string, string>,
  ): Promise<Response | null> {
    const found = await this.locate(urlPath);
    if (!found) return null;
    const { file, cached } = found;
    const extension = path.extname(file).toLowerCase();
    const hashed = urlPath.startsWith('/_expo/static/') || HASHED_NAME.test(urlPath);
    const common: Record<string, string> = {
      ...headers,
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      // Files named by their content are kept; everything else (the page) is asked again.
      'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      etag: cached.etag,
      vary: 'Accept-Encoding',
    };
    if (request.ifNoneMatch === cached.etag)
      return new Response(null, { status: 304, headers: common });
    const encoding = isCompressible(file) ? chooseEncoding(request.acceptEncoding) : null;
    const body = encoding ? cached.compressed?.[encoding] : undefined;
    if (!encoding || !body) return new Response(cached.body, { headers: common });
    return new Response(body, { headers: { ...common, 'content-encoding': encoding } });
  }

  /** The file an address names, inside the build; the page for the app's own routes. */
  private async locate(urlPath: string): Promise<{ file: string; cached: CachedFile } | null> {
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      decoded = '';
    }
    const wanted = path.resolve(this.root, `.${path.posix.normalize(`/${decoded}`)}`);
    const inside = wanted.startsWith(this.root + path.sep) && !decoded.includes('\0');
    const direct = inside ? await this.read(wanted) : null;
    if (direct) return { file: wanted, cached: direct };
    // A missing file stays missing; only the app's own routes fall back to the page.
    const extension = path.extname(decoded);
    if (extension !== '' && extension !== '.html') return null;
    const page = path.join(this.root, 'index.html');
    const cached = await this.read(page);
    return cached ? { file: page, cached } : null;
  }

  private async read(file: string): Promise<CachedFile | null> {
    let stat;
    try {
      stat = await fs.stat(file);
    } catch {
      return null;
    }
    if (!stat.isFile()) return null;
    const known = this.cache.get(file);
    // A rebuild in place replaces the files: the cache follows them.
    if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
    const body = bytesOf(await fs.readFile(file));
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 22)}"`;
    const cached: CachedFile = {
      mtimeMs: stat.mtimeMs,
      size: stat.size,
      body,
      etag,
      compressed: null,
    };
    this.cache.set(file, cached);
    if (isCompressible(file)) {
      cached.compressed = await this.readCompressed(file, stat.mtimeMs);
      if (!cached.compressed) {
        compressOnce(body).then(
          (compressed) => (cached.compressed = compressed),
          () => undefined,
        );
      }
    }
    return cached;
  }

  /** The `.br` and `.gz` the build left beside a file, when they are as new as it. */
  private async readCompressed(file: string, mtimeMs: number): Promise<CachedFile['compressed']> {
    try {
      const [br, gz] = await Promise.all(
        ['.br', '.gz'].map(async (suffix) => {
          const sibling = `${file}${suffix}`;
          if ((await fs.stat(sibling)).mtimeMs < mtimeMs) throw new Error('older than the file');
          return bytesOf(await fs.readFile(sibling));
        }),
      );
      return br && gz ? { br, gzip: gz } : null;
    } catch {
      return null;
    }
  }
}
