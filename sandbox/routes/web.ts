// The web build at "/", or a line saying what this is when none is served.
import type { Hono } from 'hono';
import type { AppEnv } from '../http';
import { pagePolicy } from '../security_headers';
import type { SandboxState } from '../state';
import { WebBuild } from '../static';

// Prefixes that belong to the sandbox itself; the web build gets everything else.
const OWN_PREFIXES = ['/api', '/v2', '/push', '/files', '/images', '/__test'];

function ownsPath(path: string): boolean {
  return OWN_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

export function registerWeb(app: Hono<AppEnv>, state: SandboxState): void {
  const { webDir } = state.settings;
  const build = webDir === null ? null : new WebBuild(webDir);

  // Known once the server listens, before any request: made at the first.
  let policy: string | null = null;
  app.get('*', async (c, next) => {
    const path = c.req.path;
    if (ownsPath(path)) return next();
    if (build) {
      policy ??= pagePolicy([state.publicOrigin, ...state.settings.serviceOrigins]);
      const answer = await build.answer(
        path,
        {
          acceptEncoding: c.req.header('accept-encoding'),
          ifNoneMatch: c.req.header('if-none-match'),
        },
        { 'content-security-policy': policy },
      );
      if (answer) return answer;
    } else if (path === '/') {
      return c.text(
        'Velta sandbox: the service answers under /api and /v2. Start it with a web build (--web-dir) to use the app here.\n',
      );
    }
    return next();
  });
}
