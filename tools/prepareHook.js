// Runs the preparation step (tools/prepare.ts) from wherever Expo reads the app's config or bundles it
// (expo start / export / export:embed / prebuild / run:*, EAS), so no build path depends on an npm
// script having run first. A stamp over the inputs' content skips the run when nothing changed.
const { createHash } = require('node:crypto');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');

const ROOT = path.resolve(__dirname, '..');
const OUT_DIR = path.join(ROOT, '.generated');
const STAMP = path.join(OUT_DIR, '.prepare-stamp');
// What the generated data is made from: the step's own code, the configuration model it validates
// with, and the chosen configuration, settings and pictures.
const CODE_DIRS = ['tools', 'src/config'];

function listFiles(dir, keep) {
  let entries;
  try {
    entries = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  const files = [];
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) files.push(...listFiles(full, keep));
    else if (entry.isFile() && keep(full)) files.push(full);
  }
  return files;
}

function choice(env) {
  return {
    config: path.resolve(ROOT, env.APP_CONFIG ?? 'config/app-config.json'),
    settings: path.resolve(ROOT, env.APP_SETTINGS ?? 'config/app-settings.json'),
    assets: path.resolve(ROOT, env.APP_ASSETS ?? 'assets'),
  };
}

/** A hash over the content (and relative names) of everything the step reads. */
function inputHash(env = process.env) {
  const { config, settings, assets } = choice(env);
  const code = CODE_DIRS.flatMap((dir) =>
    listFiles(path.join(ROOT, dir), (file) => /\.(ts|js|mjs|json)$/.test(file) && !/\.test\.ts$/.test(file)),
  );
  const hash = createHash('sha256');
  for (const file of [config, settings, ...code, ...listFiles(assets, () => true)]) {
    hash.update(path.relative(ROOT, file) + '\0');
    try {
      hash.update(fs.readFileSync(file));
    } catch {
      hash.update('missing');
    }
    hash.update('\0');
  }
  return hash.digest('hex');
}

function isCurrent(hash) {
  try {
    return (
      fs.readFileSync(STAMP, 'utf8') === hash &&
      ['appData.ts', 'galleryPictures.json'].every((file) => fs.existsSync(path.join(OUT_DIR, file)))
    );
  } catch {
    return false;
  }
}

/**
 * Makes .generated/ for the chosen configuration, or throws with the configuration's problem list, so a
 * broken configuration stops the build that asked. Repeated calls with unchanged inputs cost one hash.
 */
function ensurePrepared(env = process.env) {
  const hash = inputHash(env);
  if (isCurrent(hash)) return false;
  const tsx = require.resolve('tsx/cli', { paths: [ROOT] });
  const result = spawnSync(process.execPath, [tsx, path.join(ROOT, 'tools/prepare.ts')], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    stdio: ['ignore', 'inherit', 'pipe'],
  });
  const problems = (result.stderr ?? '').trim();
  if (result.status !== 0) {
    throw new Error(`The app's configuration cannot be built (tools/prepare.ts):\n${problems || `exit ${result.status ?? result.signal}`}`);
  }
  if (problems) process.stderr.write(problems + '\n');
  const temporary = `${STAMP}.${process.pid}`;
  fs.writeFileSync(temporary, hash);
  fs.renameSync(temporary, STAMP);
  return true;
}

module.exports = { ensurePrepared, inputHash };
