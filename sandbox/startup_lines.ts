// What the sandbox prints when it starts: where it listens, what it serves,
// and whom to sign in as.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { SEED_RESIDENTS } from './seed';
import type { SandboxOptions } from './server';
import { masked } from './state';

/** "8805*****235": enough to pick the resident out without printing the whole number. */
export function maskedIin(iin: string): string {
  return `${iin.slice(0, 4)}${'*'.repeat(iin.length - 7)}${iin.slice(-3)}`;
}

export function startupLines(settings: Partial<SandboxOptions>, url: string): string {
  // A production-like sandbox prints no personal data, not even the seeded residents'.
  const shown = settings.production
    ? (resident: (typeof SEED_RESIDENTS)[number]) =>
        `    IIN ${maskedIin(resident.iin)}, phone ${masked(resident.phone)}, e-mail ${masked(resident.email)}`
    : (resident: (typeof SEED_RESIDENTS)[number]) =>
        `    IIN ${resident.iin}, phone +7 ${resident.phone}, e-mail ${resident.email}`;
  const lines = [
    `Velta sandbox listening at ${url}`,
    settings.webDir ? `  the app: ${url}/` : '  no web build served (--web-dir)',
    ...(settings.webDir && !existsSync(path.join(settings.webDir, 'index.html'))
      ? [`  warning: ${settings.webDir} holds no index.html; build the web app first`]
      : []),
    `  database: ${settings.dbFile ?? 'in memory'}; queue of ${settings.queueSize} people; access tokens live ${settings.accessTokenTtlSeconds} s`,
    `  test controls: ${settings.testControls ? `on, under ${url}/__test` : 'off'}`,
    ...(/^(?:0\.0\.0\.0|::)$/.test(settings.host ?? '') && !settings.publicOrigin
      ? ['  warning: links in answers name this wildcard address; set --public-origin']
      : []),
    '',
    settings.production
      ? 'Production-like: codes are sent (SMS, e-mail) but not printed here. Sign in as:'
      : 'Sign in as (the code is printed here as the SMS or the e-mail that carries it):',
    ...SEED_RESIDENTS.map(
      (resident, index) =>
        `  ${resident.fullName} (${index === 0 ? 'with a category place and documents' : 'no category place, no documents'})\n` +
        shown(resident),
    ),
    '',
  ];
  return lines.join('\n');
}
