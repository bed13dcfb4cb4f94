/*
 * Checks the Babel plugin in declared_exports.js both by the text it produces and by how that text
 * behaves. Code goes through rewrite, and probed then writes a module to a shared temporary
 * folder, imports it in a separate Node process and reads back JSON. The behaviour tests probe the
 * rewritten and the untouched source with the same expression and expect equal answers, so no
 * expected values are written down.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { transformSync } from '@babel/core';

const PLUGIN = path.join(__dirname, 'declared_exports.js');

/**
 * Babel's own config lookup is off, so only the plugin under test can change the code.
 */
const rewrite = (code: string) =>
  transformSync(code, { babelrc: false, configFile: false, plugins: [PLUGIN] })!.code!;

let folder: string;
beforeAll(() => (folder = mkdtempSync(path.join(tmpdir(), 'velta-declared-exports-'))));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** What `probe` prints about the module `code`, imported by plain Node as an ES module. */
function probed(name: string, code: string, probe: string): unknown {
  const file = path.join(folder, `${name}.mjs`);
  writeFileSync(file, code);
  // JSON.stringify quotes and escapes the path for the import. The probe's JSON must be all that
  // reaches stdout, since the whole output is parsed.
  const script = `import * as m from ${JSON.stringify(file)}; console.log(JSON.stringify(${probe}));`;
  return JSON.parse(
    execFileSync('node', ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  );
}

/**
 * Functions and classes have no JSON form, so each export is described by its typeof.
 */
const DESCRIBE_EXPORTS = `Object.keys(m).sort().map((key) => [key, typeof m[key]])`;

const LISTED = `
  const number = 1, other = 2;
  const pattern = /x/;
  function schema() { return { reference: schema, inner: helper(), schema }; }
  function helper() { return pattern.source; }
  class Failure extends Error {}
  function null_() { return null; }
  let counter = 0;
  function count() { counter += 1; }
  const u_ = 'own';
  const missing = undefined;
  export { number, other, pattern, schema, helper, Failure, null_ as null, null_,
    counter, count, u_ as undefined, missing, helper as alias };
`;

describe('declared exports', () => {
  it('exports each fixed name at a declaration of its own; the rest stay listed', () => {
    const code = rewrite(LISTED);
    const fixed = ['number', 'other', 'pattern', 'schema', 'helper', 'Failure', 'null_', 'count'];
    for (const name of [...fixed, 'missing', 'alias']) {
      expect(code).toMatch(new RegExp(`^export const ${name} = `, 'm'));
    }
    // A reserved word, a reassigned binding, the name of a global the module uses.
    expect(code).toContain('export { _null_ as null, counter, u_ as undefined };');
  });

  it('leaves the module meaning the same', () => {
    // Identities are compared inside the child, as JSON cannot carry them. Reading counter after
    // count() must give 1; a constant copied at load would still say 0.
    const probe = `[${DESCRIBE_EXPORTS}, m.schema().reference === m.schema, m.schema().inner, m.schema().schema === m.schema,
      m.alias === m.helper, m.null === m.null_, (m.count(), m.counter), m.missing === undefined,
      m.undefined, new m.Failure() instanceof Error]`;
    expect(probed('rewritten', rewrite(LISTED), probe)).toEqual(probed('listed', LISTED, probe));
  });

  it('keeps valibot working as it ships', () => {
    // The ES module build is taken from beside the CommonJS one that require resolves to.
    const shipped = require.resolve('valibot').replace(/\.cjs$/, '.mjs');
    // 1.5 is a number but no safe integer, so the issue's path, expectation and message are
    // compared too.
    const probe = `[${DESCRIBE_EXPORTS},
      m.safeParse(m.object({ a: m.pipe(m.number(), m.safeInteger()) }), { a: 1.5 }).issues
        .map((issue) => [m.getDotPath(issue), issue.expected, issue.message]),
      m.parse(m.nullish(m.string(), 'none'), null)]`;
    const source = readFileSync(shipped, 'utf8');
    expect(probed('valibot_rewritten', rewrite(source), probe)).toEqual(
      probed('valibot', source, probe),
    );
  });
});
