// The web build's fonts: each Exo 2 face the app imports, subset to the
// characters its texts and the service's data use and packed as WOFF2, into a
// folder inside the project (for the bundler to take instead of the TTF, see
// metro.config.js). `node scripts/web_fonts.mjs [outDir]`.
import { mkdirSync, readdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const WEB_FONTS_DIR = path.join(ROOT, 'node_modules', '.cache', 'velta-web-fonts');
const FONTS_MODULE = path.join(ROOT, 'src', 'presentation', 'fonts.ts');
const FACE = /from '@expo-google-fonts\/exo-2\/(\w+)'/g;
// Where the texts are written (screens keep their own pairs) and the sandbox's residents.
const TEXT_SOURCES = [path.join(ROOT, 'src'), path.join(ROOT, 'sandbox', 'seed.ts')];

const span = (from, to) =>
  Array.from({ length: to - from + 1 }, (_, index) => String.fromCodePoint(from + index)).join('');

/**
 * Basic Latin (letters, digits, punctuation), the Latin-1 and general
 * punctuation, the numero sign, Russian and the Kazakh letters: what names,
 * addresses and messages of the service are written in.
 */
const BASE_CHARACTERS = [
  span(0x20, 0x7e),
  span(0xa0, 0xbf),
  span(0x2010, 0x2027),
  '№',
  span(0x410, 0x44f),
  'ЁёӘәҒғҚқҢңӨөҰұҮүҺһІі',
].join('');

function filesUnder(entry) {
  if (!statSync(entry).isDirectory()) return [entry];
  return readdirSync(entry).flatMap((name) => filesUnder(path.join(entry, name)));
}

/** The base set and every other character the sources write. */
export function characters() {
  const found = new Set(BASE_CHARACTERS);
  for (const file of TEXT_SOURCES.flatMap(filesUnder).filter((name) => /\.tsx?$/.test(name))) {
    for (const character of readFileSync(file, 'utf8')) {
      if (character >= '\u00a0') found.add(character);
    }
  }
  return [...found].sort().join('');
}

/** The faces the app imports, by file name (`Exo2_500Medium`). */
export function faces() {
  const names = [...readFileSync(FONTS_MODULE, 'utf8').matchAll(FACE)].map((match) => match[1]);
  if (names.length === 0) throw new Error(`No Exo 2 faces imported in ${FONTS_MODULE}`);
  return names;
}

/** The faces awaited before the first screens (FIRST_FONTS), by file name. */
export function firstFaces() {
  const first = /FIRST_FONTS = \{([^}]*)\}/.exec(readFileSync(FONTS_MODULE, 'utf8'));
  if (!first) throw new Error(`No FIRST_FONTS in ${FONTS_MODULE}`);
  return first[1]
    .split(',')
    .map((name) => name.trim().replace(/^Exo2_/, ''))
    .filter(Boolean);
}

export async function writeWebFonts(outDir = WEB_FONTS_DIR) {
  mkdirSync(outDir, { recursive: true });
  const text = characters();
  for (const face of faces()) {
    const ttf = readFileSync(
      path.join(ROOT, 'node_modules', '@expo-google-fonts', 'exo-2', face, `Exo2_${face}.ttf`),
    );
    const woff2 = await subsetFont(ttf, text, { targetFormat: 'woff2' });
    // Written whole, then renamed: a build running beside this one never reads half a file.
    const target = path.join(outDir, `Exo2_${face}.woff2`);
    const partial = `${target}.${process.pid}.part`;
    writeFileSync(partial, woff2);
    renameSync(partial, target);
  }
  return outDir;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeWebFonts(process.argv[2]).catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
