// Size of the Android Hermes bundle: the app's against the floor app's.
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { runLogged } from '../lib/appBuild.mjs';

/** Every .hbc file under dir, recursively. */
function hbcFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return hbcFiles(file);
    return entry.name.endsWith('.hbc') ? [file] : [];
  });
}

export default {
  id: 'nativeBundles',
  title: 'Native bundle: Android Hermes bytecode',
  runs: 1, // the export is deterministic and takes about a minute
  figures: [{ id: 'native.androidBundle', title: 'Android Hermes bundle (.hbc) bytes', unit: 'bytes', budget: { vsBaseline: 1.6 } }],
  async app(ctx) {
    const out = path.join(ctx.workDir, 'native-app');
    fs.rmSync(out, { recursive: true, force: true });
    ctx.log('nativeBundles: expo export -p android (about a minute)');
    await runLogged('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      cwd: ctx.root,
      env: process.env,
      logFile: path.join(ctx.workDir, 'logs', 'native-app-export.log'),
    });
    const files = hbcFiles(path.join(out, '_expo', 'static', 'js', 'android'));
    if (files.length === 0) throw new Error(`the export wrote no .hbc under ${out}/_expo/static/js/android/`);
    return { 'native.androidBundle': files.reduce((sum, f) => sum + fs.statSync(f).size, 0) };
  },
  async baseline(ctx) {
    const { buildFloorNative } = await import(pathToFileURL(path.join(ctx.root, 'bench', 'lib', 'floor.mjs')).href);
    const { bundleFile } = await buildFloorNative(ctx);
    if (!bundleFile || !fs.existsSync(bundleFile)) throw new Error(`the floor's native build gave no bundle file (${bundleFile})`);
    return { 'native.androidBundle': fs.statSync(bundleFile).size };
  },
};
