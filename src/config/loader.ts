// Builds the model's records from the generated configuration and the per-app settings:
// substitutes "${...}" setting references, validates both files, runs the checks that span the
// configuration (references, assets, fonts, colours) and builds the frozen records. Reports every
// problem it finds and never throws.
import { buildAppConfig } from './build';
import { checkAssets, type PictureSize } from './checkAssets';
import { checkReferences } from './checkReferences';
import { checkContrast } from './contrast';
import { checkFonts, type FontAvailable } from './fonts';
import type { AppConfig } from './model';
import { describeIssue, flattenIssues, formatPath, ROOT, SETTINGS_ROOT, type ConfigProblem, type Path } from './problems';
import { appConfigFileSchema, appSettingsSchema } from './schema';
import { substitute } from './substitute';

export { formatPath, formatProblem, type ConfigProblem } from './problems';

export type LoadResult =
  | { readonly ok: true; readonly config: AppConfig; readonly warnings: readonly ConfigProblem[] }
  | { readonly ok: false; readonly problems: readonly ConfigProblem[] };

/** What the caller knows of the packaged files; each check runs only when its answer is given. */
export interface LoadOptions {
  /** Whether a packaged asset exists. */
  readonly assetExists?: (path: string) => boolean;
  /** A packaged picture's pixel size (only asked for pictures that exist). */
  readonly pictureSize?: (path: string) => PictureSize | undefined;
  /** Whether the build has a font file that draws a family at a weight and slant. */
  readonly fontAvailable?: FontAvailable;
  /** Warn about colour pairs below WCAG AA. */
  readonly checkContrast?: boolean;
}

export function loadAppConfig(rawConfig: unknown, rawSettings: unknown, options: LoadOptions = {}): LoadResult {
  try {
    return load(rawConfig, rawSettings, options);
  } catch (error) {
    // A fault of the loader itself still comes back as a problem: the caller's contract is a result.
    return { ok: false, problems: [{ path: ROOT, message: `could not load: ${String(error)}`, severity: 'error' }] };
  }
}

function load(rawConfig: unknown, rawSettings: unknown, options: LoadOptions): LoadResult {
  const problems: ConfigProblem[] = [];
  const error = (path: Path, message: string) => problems.push({ path: formatPath(path), message, severity: 'error' });
  const warn = (path: Path, message: string) => problems.push({ path: formatPath(path), message, severity: 'warning' });

  const settingsResult = appSettingsSchema.safeParse(rawSettings, { error: describeIssue });
  const settingsIssues = settingsResult.success ? [] : flattenIssues(settingsResult.error.issues);
  for (const issue of settingsIssues) {
    problems.push({ path: formatPath(issue.path, SETTINGS_ROOT), message: issue.message, severity: 'error' });
  }
  const badSettings = settingsIssues.map((issue) => issue.path.map(String).join('.'));

  // Values substituted from a setting that is itself invalid are already reported under settings.
  const tainted = new Set<string>();
  const isBadSetting = (name: string) =>
    badSettings.some((bad) => bad === '' || bad === name || name.startsWith(bad + '.') || bad.startsWith(name + '.'));
  const config = substitute(rawConfig, [], rawSettings, {
    unknownSetting: (path, name) => error(path, `unknown setting "\${${name}}"`),
    usedSetting: (path, name) => {
      if (isBadSetting(name)) tainted.add(formatPath(path));
    },
    cycle: (path) => error(path, 'value refers to itself'),
  });

  const configResult = appConfigFileSchema.safeParse(config, { error: describeIssue });
  if (!configResult.success) {
    for (const issue of flattenIssues(configResult.error.issues)) {
      const path = formatPath(issue.path);
      if (!tainted.has(path)) problems.push({ path, message: issue.message, severity: 'error' });
    }
  }

  // These read the raw tree, so they report even where other parts fail the schema.
  checkReferences(config, error, warn);
  if (options.assetExists) checkAssets(config, { assetExists: options.assetExists, pictureSize: options.pictureSize }, error, warn);
  if (options.fontAvailable) checkFonts(config, options.fontAvailable, error);
  if (options.checkContrast && configResult.success) checkContrast(configResult.data, warn);

  if (problems.some((p) => p.severity === 'error') || !configResult.success || !settingsResult.success) {
    if (!problems.some((p) => p.severity === 'error')) error([], 'configuration is invalid');
    return { ok: false, problems };
  }
  return { ok: true, config: buildAppConfig(configResult.data, settingsResult.data), warnings: problems };
}
