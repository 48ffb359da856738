/*
 * Guards the import structure by reading the source text under this folder, without loading the
 * modules. One test maps each relative import to the top folder it lands in and compares that with
 * the table of allowed layers; the other holds the config folder to a stricter rule. Offending
 * imports are collected first, so a failure lists them together.
 */
import fs from 'node:fs';
import path from 'node:path';

// Imports run downward only: a layer may import its own folder and the layers below it.
const SRC = __dirname;
/**
 * dashboard, gallery, ads and services are siblings that may not import one another; only app sees
 * them all. A new top folder needs an entry here, since folders without one are skipped.
 */
const BELOW: Record<string, readonly string[]> = {
  config: [],
  platform: [],
  framework: ['config', 'platform'],
  dashboard: ['framework', 'config', 'platform'],
  gallery: ['framework', 'config', 'platform'],
  ads: ['framework', 'config', 'platform'],
  services: ['framework', 'config', 'platform'],
  app: ['config', 'platform', 'framework', 'dashboard', 'gallery', 'ads', 'services'],
};

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(full);
    // Test files are left out, so they may import across layers.
    return /\.tsx?$/.test(entry.name) && !/\.(test|fuzz\.test)\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function relativeImports(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  const found = [...text.matchAll(/(?:from\s+|import\(\s*|require\(\s*)'(\.[^']*)'/g)].map((match) => match[1]!);
  // Rewrites each specifier relative to src: '../../framework/log' in gallery/wallpaper becomes
  // framework/log.
  return found.map((specifier) => path.relative(SRC, path.resolve(path.dirname(file), specifier)));
}

/**
 * A file directly in src yields its own name, which has no entry in BELOW.
 */
const layerOf = (relative: string) => relative.split(path.sep)[0]!;

test('every import in src runs to its own layer or one below it', () => {
  const wrong: string[] = [];
  for (const file of sourceFiles(SRC)) {
    const from = layerOf(path.relative(SRC, file));
    const allowed = BELOW[from];
    if (!allowed) continue;
    for (const target of relativeImports(file)) {
      // A path that climbs out of src has no layer, so it is judged apart, and only app may have
      // one.
      if (target.startsWith('..')) {
        // Outside src: start-up reads the generated data, and the app's test support the shipped pair.
        const generated = target.startsWith(path.join('..', '.generated'));
        const shippedPair = file.includes(path.join('app', 'testing')) && target.startsWith(path.join('..', 'config'));
        if (from !== 'app' || !(generated || shippedPair)) wrong.push(`${path.relative(SRC, file)} -> ${target}`);
        continue;
      }
      const to = layerOf(target);
      if (to === from || allowed.includes(to)) continue;
      wrong.push(`${path.relative(SRC, file)} -> ${target}`);
    }
  }
  expect(wrong).toEqual([]);
});

test('the configuration model imports nothing but its own files and its schema library', () => {
  const outside: string[] = [];
  for (const file of sourceFiles(path.join(SRC, 'config'))) {
    const text = fs.readFileSync(file, 'utf8');
    // Unlike relativeImports, this also matches package names; '../' is refused too, even between
    // subfolders of config.
    for (const match of text.matchAll(/from\s+'([^']+)'/g)) {
      const specifier = match[1]!;
      if (specifier === 'zod' || specifier.startsWith('./')) continue;
      outside.push(`${path.basename(file)}: ${specifier}`);
    }
  }
  expect(outside).toEqual([]);
});
