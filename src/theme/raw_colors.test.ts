import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// A colour written out as a value: "#RGB", "#RRGGBB" and the like in quotes,
// or an rgb()/hsl() call. Tests may hold the service's own colours as data.
const RAW_COLOR = /(['"`])#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\1|\b(?:rgb|hsl)a?\(/gi;

const SRC = path.join(__dirname, '..');
const THEME = path.join(SRC, 'theme');

function sources(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return file === THEME ? [] : sources(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

test.each([
  ["color: '#0075FF'", true],
  ['backgroundColor: "#fff"', true],
  ['`#80FF0000`', true],
  ["boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)'", true],
  ["color: 'hsl(210, 50%, 40%)'", true],
  ["querySelector('#main')", false],
  ["'#'", false],
  ['colors.brandBlue', false],
])('%s is a raw colour: %s', (line, raw) => {
  expect(line.match(RAW_COLOR) !== null).toBe(raw);
});

test('colours are written only in the theme', () => {
  const found = sources(SRC).flatMap((file) =>
    readFileSync(file, 'utf8')
      .split('\n')
      .flatMap((line, index) =>
        line.match(RAW_COLOR) ? [`${path.relative(SRC, file)}:${index + 1}: ${line.trim()}`] : [],
      ),
  );
  expect(found).toEqual([]);
});
