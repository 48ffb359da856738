import { processWide } from '../processState';
import type { Files } from './types';

const TEMPORARY_DIRECTORY = '/tmp';

// The browser has no file system for the app: files live in memory for the page's life.
const folders = new Set<string>([TEMPORARY_DIRECTORY]);
const stored = new Map<string, Uint8Array>();
const revisions = new Map<string, number>();
let nextRevision = 1;

processWide(() => {
  folders.clear();
  folders.add(TEMPORARY_DIRECTORY);
  stored.clear();
  revisions.clear();
});

/** Which write a file's content comes from; a new write gives a new revision. */
export function revisionOf(path: string): number | undefined {
  return revisions.get(path);
}

function parentOf(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash <= 0 ? '/' : path.slice(0, slash);
}

export const files = {
  async temporaryDirectory() {
    return TEMPORARY_DIRECTORY;
  },
  async writeFile(path, bytes) {
    if (!folders.has(parentOf(path))) throw new Error('No such directory: ' + parentOf(path));
    stored.set(path, bytes.slice());
    revisions.set(path, nextRevision++);
  },
  async readFile(path) {
    const bytes = stored.get(path);
    if (!bytes) throw new Error('No such file: ' + path);
    return bytes.slice();
  },
} satisfies Files;
