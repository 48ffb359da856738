// The build-time check of a configuration against its packaged files: the app's own validation plus
// asset files, picture sizes, font files and colour contrast. validate-config and the build step
// both run this, so they print the same problem list.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

import { fontUses } from '../src/config/fonts';
import { formatProblem, loadAppConfig, type ConfigProblem, type LoadResult } from '../src/config/loader';
import { substitute } from '../src/config/substitute';
import { fontFileFinder, type FontFile } from './fontFiles';

export interface CheckedConfiguration {
  readonly result: LoadResult;
  /** The faces the configuration's text styles draw with, each once; empty unless it is valid. */
  readonly fonts: readonly FontFile[];
  /** Every asset path the configuration names (pictures and font files), sorted; empty unless it is valid. */
  readonly assets: readonly string[];
}

export interface ConfigurationInputs {
  readonly rawConfig: unknown;
  readonly rawSettings: unknown;
  readonly assetRoot: string;
  /** Where the @expo-google-fonts packages are installed. */
  readonly projectRoot: string;
}

/** A problem as the tools print it: warnings are marked, errors are not. */
export function problemLine(problem: ConfigProblem): string {
  return problem.severity === 'warning' ? `warning: ${formatProblem(problem)}` : formatProblem(problem);
}

/** Every line of a result: its problems, or the warnings of a valid configuration. */
export function problemLines(result: LoadResult): string[] {
  return (result.ok ? result.warnings : result.problems).map(problemLine);
}

/** The file of an asset path, or undefined for one that would leave the asset root. */
export function assetFile(assetRoot: string, asset: string): string | undefined {
  const root = path.resolve(assetRoot);
  const file = path.resolve(root, ...asset.split('/'));
  // The loader only passes relative paths, but never look outside the asset root.
  return file.startsWith(root + path.sep) ? file : undefined;
}

function isFile(file: string | undefined): boolean {
  if (!file) return false;
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

export async function checkConfiguration(inputs: ConfigurationInputs): Promise<CheckedConfiguration> {
  const { rawConfig, rawSettings, assetRoot, projectRoot } = inputs;
  const exists = (asset: string) => isFile(assetFile(assetRoot, asset));

  // The loader asks for sizes synchronously: measure every file it looks up first.
  const present = new Set<string>();
  loadAppConfig(rawConfig, rawSettings, { assetExists: (asset) => (exists(asset) ? (present.add(asset), true) : false) });
  const sizes = new Map<string, { width: number; height: number }>();
  await Promise.all(
    [...present].map(async (asset) => {
      try {
        const { width, height, autoOrient } = await sharp(assetFile(assetRoot, asset)!).metadata();
        const size = autoOrient ?? { width, height };
        if (size.width && size.height) sizes.set(asset, { width: size.width, height: size.height });
      } catch {
        // Not a picture (a font file), or unreadable: the size is not checked.
      }
    }),
  );

  const finder = fontFileFinder(rawConfig, assetRoot, projectRoot);
  const result = loadAppConfig(rawConfig, rawSettings, {
    assetExists: exists,
    pictureSize: (asset) => sizes.get(asset),
    fontAvailable: (family, weight, italic) => finder.find(family, weight, italic) !== undefined,
    checkContrast: true,
  });
  if (!result.ok) return { result, fonts: [], assets: [] };

  // The faces as the loader saw them, after setting references are substituted.
  const ignore = () => {};
  const config = substitute(rawConfig, [], rawSettings, { unknownSetting: ignore, usedSetting: ignore, cycle: ignore });
  const fonts = new Map<string, FontFile>();
  for (const use of fontUses(config)) {
    const face = finder.find(use.family, use.weight, use.italic);
    const key = face && `${face.family}\u0000${face.weight}\u0000${face.italic}`;
    if (face && key && !fonts.has(key)) fonts.set(key, face);
  }
  return { result, fonts: [...fonts.values()], assets: [...present].sort() };
}
