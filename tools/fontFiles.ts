// Where the build finds the file of a text face: the configuration's own "fonts" table (files among
// its assets) first, then an installed @expo-google-fonts package of that family.
import fs from 'node:fs';
import path from 'node:path';

import { fontFaceKey, googleFontsPackage } from '../src/config/fonts';
import { isAssetPath } from '../src/config/schema';

/** One file to bundle, and the name the runtime registers it under. */
export interface FontFile {
  readonly family: string;
  readonly weight: number;
  /** False for an upright file that also draws the italic (the renderer slants it). */
  readonly italic: boolean;
  readonly file: string;
  readonly name: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const own = (record: Record<string, unknown>, key: string): unknown =>
  Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;

// A package's face folders are named like "300Light" and "300Light_Italic", each holding one .ttf.
const PACKAGE_FACE = /^([1-9]00)[A-Za-z]+(_Italic)?$/;

interface PackageFace {
  readonly weight: number;
  readonly italic: boolean;
  readonly file: string;
  readonly name: string;
}

export interface FontFileFinder {
  /** The file that draws the face, or undefined when there is none. */
  find(family: string, weight: number, italic: boolean): FontFile | undefined;
}

/**
 * Finds files for `rawConfig`'s faces under `assetRoot` (its "fonts" table) and in the packages
 * installed in `projectRoot`. Family names match exactly, as the runtime looks them up.
 */
export function fontFileFinder(rawConfig: unknown, assetRoot: string, projectRoot: string): FontFileFinder {
  const table = isRecord(rawConfig) && isRecord(rawConfig.fonts) ? rawConfig.fonts : {};
  const packages = new Map<string, readonly PackageFace[]>();
  const names = new Map<string, string>(); // file → registered name
  const taken = new Set<string>();

  const packageFaces = (family: string): readonly PackageFace[] => {
    let faces = packages.get(family);
    if (!faces) {
      faces = readPackage(path.join(projectRoot, 'node_modules', ...googleFontsPackage(family).split('/')), family);
      packages.set(family, faces);
    }
    return faces;
  };

  const register = (file: string, wanted: string): string => {
    let name = names.get(file);
    if (name) return name;
    name = wanted;
    for (let n = 2; taken.has(name); n++) name = `${wanted}_${n}`;
    taken.add(name);
    names.set(file, name);
    return name;
  };

  const fromTable = (family: string, weight: number, italic: boolean): FontFile | undefined => {
    const faces = own(table, family);
    if (!isRecord(faces)) return undefined;
    const file = own(faces, fontFaceKey(weight, italic));
    // A file that is missing is reported where the table names it; it still answers for the face.
    if (typeof file !== 'string' || !isAssetPath(file)) return undefined;
    const full = path.join(assetRoot, ...file.split('/'));
    const plain = `${family.replace(/[^A-Za-z0-9]/g, '') || 'Font'}_${fontFaceKey(weight, italic)}`;
    return { family, weight, italic, file: full, name: register(full, plain) };
  };

  const fromPackage = (family: string, weight: number, italic: boolean): FontFile | undefined => {
    const face = packageFaces(family).find((f) => f.weight === weight && f.italic === italic);
    return face && { family, weight, italic, file: face.file, name: register(face.file, face.name) };
  };

  return {
    find(family, weight, italic) {
      const exact = fromTable(family, weight, italic) ?? fromPackage(family, weight, italic);
      if (exact || !italic) return exact;
      return fromTable(family, weight, false) ?? fromPackage(family, weight, false);
    },
  };
}

function readPackage(dir: string, family: string): readonly PackageFace[] {
  let metadata: unknown;
  try {
    metadata = JSON.parse(fs.readFileSync(path.join(dir, 'metadata.json'), 'utf8'));
  } catch {
    return []; // not installed
  }
  // The folder name is derived from the family; only the package of that very family answers.
  if (!isRecord(metadata) || metadata.family !== family) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry): PackageFace[] => {
    const match = entry.isDirectory() ? PACKAGE_FACE.exec(entry.name) : null;
    if (!match) return [];
    const file = fs.readdirSync(path.join(dir, entry.name)).find((name) => name.endsWith('.ttf'));
    if (!file) return [];
    return [{ weight: Number(match[1]), italic: match[2] !== undefined, file: path.join(dir, entry.name, file), name: file.replace(/\.ttf$/, '') }];
  });
}
