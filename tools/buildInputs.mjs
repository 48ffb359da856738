// What a web build reads from the repo, in one place: tools/build-web.mjs checks these for
// freshness, and the benchmarks mirror them into the project trees they build other
// configurations in. .generated/ is not among them: the prepare step writes it from these.
export const BUILD_INPUTS = [
  'src',
  'tools',
  'config',
  'assets',
  'modules',
  'index.ts',
  'app.config.ts',
  'babel.config.js',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'tsconfig.web.json',
  'tsconfig.native.json',
];
