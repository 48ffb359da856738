import { File, Paths } from 'expo-file-system';

/** The members of expo-file-system's File that the native services use. */
export interface NativeFile {
  readonly uri: string;
  readonly exists: boolean;
  create(options?: { intermediates?: boolean; overwrite?: boolean }): void;
  write(content: Uint8Array): void;
  bytes(): Promise<Uint8Array>;
  delete(): void;
}

// The package's web typings declare File without its members; only native services import this.
const FileClass = File as unknown as new (...parts: (string | NativeFile)[]) => NativeFile;

export function nativeFile(...parts: (string | NativeFile)[]): NativeFile {
  return new FileClass(...parts);
}

/** file:// URI of the app's cache directory. */
export function cacheDirectoryUri(): string {
  return (Paths.cache as unknown as { readonly uri: string }).uri;
}
