// Run by the web build script: leaves `<file>.br` and `<file>.gz` beside every
// file of a build that is sent compressed, so that the sandbox compresses
// nothing while serving. `tsx sandbox/precompress.ts <build folder>`.
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { bytesOf, compressOnce } from './compression';
import { isCompressible } from './static';

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await fs.readdir(folder, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(folder, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve(entry.isFile() ? [full] : []);
    }),
  );
  return nested.flat();
}

export async function precompressBuild(folder: string): Promise<number> {
  const files = (await filesUnder(folder)).filter(isCompressible);
  await Promise.all(
    files.map(async (file) => {
      const compressed = await compressOnce(bytesOf(await fs.readFile(file)));
      await fs.writeFile(`${file}.br`, compressed.br);
      await fs.writeFile(`${file}.gz`, compressed.gzip);
    }),
  );
  return files.length;
}

if (require.main === module) {
  const folder = process.argv[2];
  if (!folder) throw new Error('Usage: tsx sandbox/precompress.ts <build folder>');
  void precompressBuild(folder);
}
