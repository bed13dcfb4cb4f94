// The Jest projects of jest.config.js, with better-sqlite3 taken from a copy
// built for the Node that runs them (VELTA_SQLITE_DIR), so that the main
// node_modules keeps the build for the Node it was installed with.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import base from '../jest.config.js';

const rootDir = path.dirname(path.dirname(fileURLToPath(import.meta.url)));
const sqlite = process.env.VELTA_SQLITE_DIR;
if (!sqlite) throw new Error('VELTA_SQLITE_DIR names the better-sqlite3 built for this Node');

export default {
  projects: base.projects.map((project) => ({
    ...project,
    rootDir,
    moduleNameMapper: { ...project.moduleNameMapper, '^better-sqlite3$': sqlite },
  })),
};
