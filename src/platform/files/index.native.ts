import type { Files } from './types';
import { cacheDirectoryUri, nativeFile } from './nativeFile';

/** Plain absolute path of a file:// URI, as the native wallpaper module expects. */
export function pathOfUri(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURI(uri.slice('file://'.length)) : uri;
  return path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
}

export function uriOfPath(path: string): string {
  return path.startsWith('/') ? 'file://' + encodeURI(path) : path;
}

export const files = {
  async temporaryDirectory() {
    return pathOfUri(cacheDirectoryUri());
  },
  async writeFile(path, bytes) {
    const file = nativeFile(uriOfPath(path));
    if (!file.exists) file.create({ intermediates: false });
    file.write(bytes);
  },
  async readFile(path) {
    return await nativeFile(uriOfPath(path)).bytes();
  },
} satisfies Files;
