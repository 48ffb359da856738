// Size of the Android Hermes bundle: the app's against the floor app's.
import fs from 'node:fs';
import path from 'node:path';
import { buildFloorNative } from '../lib/floor.mjs';
import { filesUnder, runLogged } from '../lib/tree.mjs';

/** Bytes of every .hbc file an Android export wrote under _expo/static/js/android/. */
function androidBundleBytes(outDir) {
  const jsDir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const files = filesUnder(jsDir).filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`the export wrote no .hbc under ${jsDir}/`);
  return files.reduce((sum, f) => sum + fs.statSync(f).size, 0);
}

export default {
  id: 'nativeBundles',
  title: 'Native bundle: Android Hermes bytecode',
  runs: 1, // the export is deterministic and takes about a minute
  needs: { browser: false },
  figures: [{ id: 'native.androidBundle', title: 'Android Hermes bundle (.hbc) bytes', unit: 'bytes', budget: { vsBaseline: 1.6 } }],
  async app(ctx) {
    const out = path.join(ctx.workDir, 'native-app');
    fs.rmSync(out, { recursive: true, force: true });
    ctx.log('nativeBundles: expo export -p android (about a minute)');
    await runLogged('npx', ['expo', 'export', '-p', 'android', '--output-dir', out], {
      cwd: ctx.root,
      logFile: path.join(ctx.workDir, 'logs', 'native-app-export.log'),
    });
    return { 'native.androidBundle': androidBundleBytes(out) };
  },
  async baseline(ctx) {
    return { 'native.androidBundle': androidBundleBytes(await buildFloorNative(ctx)) };
  },
};
