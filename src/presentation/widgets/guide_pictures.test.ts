import { readFileSync } from 'node:fs';
import path from 'node:path';

// The pictures the guide's pages name, read from the page bodies themselves.
const SOURCE = readFileSync(path.join(__dirname, 'guide_page.tsx'), 'utf8');
const PICTURES = [...SOURCE.matchAll(/require\('(\.\.\/\.\.\/\.\.\/assets\/guide_[^']+)'\)/g)].map(
  (match) => path.join(__dirname, match[1] ?? ''),
);

test('each guide picture is a picture of its own', () => {
  // Four screens, each in Kazakh and in Russian.
  expect(PICTURES).toHaveLength(8);
  const contents = PICTURES.map((file) => readFileSync(file).toString('base64'));
  expect(new Set(contents).size).toBe(PICTURES.length);
});
