// Builds the model's records from the generated configuration and the per-app settings: substitutes
// "${...}" setting references, validates both files, checks every reference by route, and resolves
// references to the one shared record. Reports every problem it finds and never throws.
import { z } from 'zod';

import { SPLASH_ROUTE, VIEWER_ROUTE } from './rootRoutes';
import type {
  AboutPageConfig,
  AppConfig,
  DashboardCard,
  DashboardPageConfig,
  DrawerEntry,
  PageConfig,
  PageConfigBase,
  PageEntry,
  PhotoGalleryPageConfig,
} from './model';
import {
  appConfigFileSchema,
  appSettingsSchema,
  isAssetPath,
  SETTING_NAMES,
  type AppConfigFile,
  type AppSettings,
  type CardFile,
  type PageFile,
} from './schema';

/**
 * A path is text made by formatPath. Severity decides the outcome of a load: one 'error' makes it
 * fail, while a 'warning' travels along with a usable configuration.
 */
export interface ConfigProblem {
  readonly path: string;
  readonly message: string;
  readonly severity: 'error' | 'warning';
}

/**
 * On failure, problems can hold warnings beside the errors. On success, warnings holds no errors,
 * because a single error already turns the result into a failure.
 */
export type LoadResult =
  | { readonly ok: true; readonly config: AppConfig; readonly warnings: readonly ConfigProblem[] }
  | { readonly ok: false; readonly problems: readonly ConfigProblem[] };

export interface LoadOptions {
  /** Whether a packaged asset exists; asset paths are not checked when absent. */
  readonly assetExists?: (path: string) => boolean;
}

export function formatProblem(problem: ConfigProblem): string {
  return `${problem.path}: ${problem.message}`;
}

/**
 * Numbers are array positions and strings are object keys; formatPath prints the two differently,
 * so a position must not be turned into text beforehand.
 */
type Segment = string | number;
type Path = readonly Segment[];

const ROOT = '(root)';
const SETTINGS_ROOT = 'settings';

/** `pages[2].items[0].cardKey`; keys that are not plain names are quoted: `cards["/dashboard_x"]`. */
export function formatPath(path: readonly PropertyKey[], root: string = ROOT): string {
  // Configuration paths start empty and so carry no prefix, while settings paths keep theirs:
  // ['adMob', 'iosAppId'] becomes "settings.adMob.iosAppId". An empty path falls back to the
  // root's own name.
  let out = root === ROOT ? '' : root;
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else if (typeof segment === 'string' && /^[A-Za-z_$][\w$]*$/.test(segment)) out += out ? `.${segment}` : segment;
    else out += `[${JSON.stringify(String(segment))}]`;
  }
  return out || root;
}

/**
 * The catch covers whatever load throws. Problems collected up to that point are lost, and the
 * result then holds the single "could not load" error.
 */
export function loadAppConfig(rawConfig: unknown, rawSettings: unknown, options: LoadOptions = {}): LoadResult {
  try {
    return load(rawConfig, rawSettings, options);
  } catch (error) {
    // A fault of the loader itself still comes back as a problem: the caller's contract is a result.
    return { ok: false, problems: [{ path: ROOT, message: `could not load: ${String(error)}`, severity: 'error' }] };
  }
}

/**
 * The order matters. Settings are validated first, so substitution can tell which references rest
 * on a bad setting. Substitution precedes the configuration schema, so the schema sees final
 * texts. The reference and asset checks read the substituted tree rather than parsed data, so they
 * run even when the schema failed. Records are built last, from a configuration without errors.
 */
function load(rawConfig: unknown, rawSettings: unknown, options: LoadOptions): LoadResult {
  const problems: ConfigProblem[] = [];
  const error = (path: Path, message: string) => problems.push({ path: formatPath(path), message, severity: 'error' });
  const warn = (path: Path, message: string) => problems.push({ path: formatPath(path), message, severity: 'warning' });

  const settingsResult = appSettingsSchema.safeParse(rawSettings, { error: describeIssue });
  const settingsIssues = settingsResult.success ? [] : flattenIssues(settingsResult.error.issues);
  for (const issue of settingsIssues) {
    problems.push({ path: formatPath(issue.path, SETTINGS_ROOT), message: issue.message, severity: 'error' });
  }
  // Dotted names, in the form used inside "${...}". An issue with the settings as a whole has an
  // empty path and gives ''.
  const badSettings = settingsIssues.map((issue) => issue.path.map(String).join('.'));

  // Values substituted from a setting that is itself invalid are already reported under settings.
  const tainted = new Set<string>();
  // A setting counts as bad when the issue is on it, on a parent or on a child. With an issue at
  // "adMob", the name "adMob.iosAppId" is bad, and the reverse holds too. The added dot keeps
  // "app" from matching "appId". The name '' stands for the whole settings value and makes all
  // names bad.
  const isBadSetting = (name: string) =>
    badSettings.some((bad) => bad === '' || bad === name || name.startsWith(bad + '.') || bad.startsWith(name + '.'));
  // Reads the raw settings, not the parsed ones, since parsed data does not exist when validation
  // failed and the configuration should still be checked.
  const config = substitute(rawConfig, [], rawSettings, {
    unknownSetting: (path, name) => error(path, `unknown setting "\${${name}}"`),
    usedSetting: (path, name) => {
      // Stored in formatted form because the schema issues below are compared by formatted path;
      // both sides must go through formatPath with the same root.
      if (isBadSetting(name)) tainted.add(formatPath(path));
    },
    cycle: (path) => error(path, 'value refers to itself'),
  });

  const configResult = appConfigFileSchema.safeParse(config, { error: describeIssue });
  if (!configResult.success) {
    for (const issue of flattenIssues(configResult.error.issues)) {
      const path = formatPath(issue.path);
      // Dropping an issue here cannot turn a failure into a success: a path is tainted only if a
      // settings issue exists, and that was already recorded as an error.
      if (!tainted.has(path)) problems.push({ path, message: issue.message, severity: 'error' });
    }
  }

  checkReferences(config, error, warn);
  if (options.assetExists) checkAssets(config, options.assetExists, error);

  // The two success tests also let TypeScript narrow both results, so that their data can be read
  // below.
  if (problems.some((p) => p.severity === 'error') || !configResult.success || !settingsResult.success) {
    // Guarantees that a failed result names at least one error, even if the schema failed without
    // leaving one in the list.
    if (!problems.some((p) => p.severity === 'error')) error([], 'configuration is invalid');
    return { ok: false, problems };
  }
  const built = build(configResult.data, settingsResult.data);
  return { ok: true, config: deepFreeze(built), warnings: problems };
}

// ---------------------------------------------------------------------------------------------
// Issues → problems

function kindOf(value: unknown): string {
  // typeof says "object" for null and for arrays alike, so both are told apart first.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/**
 * Type names missing from this table are shown as zod gives them.
 */
const EXPECTED_NAMES: Record<string, string> = { int: 'integer', record: 'object' };

// Wording for zod's built-in messages; messages written in the schema take precedence.
function describeIssue(issue: z.core.$ZodRawIssue): string | undefined {
  // Returning undefined hands the wording back to zod, which then uses its own message.
  switch (issue.code) {
    case 'invalid_type': {
      // An absent key reaches the schema as undefined, so it is reported as missing rather than as
      // a wrong type.
      if (issue.input === undefined) return 'missing field';
      const expected = EXPECTED_NAMES[issue.expected] ?? issue.expected;
      // Shows the value instead of its type: 1.5 gives "expected an integer, got 1.5", where the
      // general wording would say "got number" and hide the cause.
      if (issue.expected === 'int' && typeof issue.input === 'number') return `expected an integer, got ${issue.input}`;
      return `expected ${expected}, got ${kindOf(issue.input)}`;
    }
    case 'invalid_union': {
      // The note marks a union chosen by a tag field whose value matched no member. Other union
      // failures keep zod's wording.
      if (issue.note === 'No matching discriminator') {
        const input = issue.input as Record<string, unknown> | undefined;
        // Input that is not an object has no tag to read, so it is worded like a missing one.
        const actual = input && typeof input === 'object' ? input[String(issue.discriminator)] : undefined;
        const options = (issue.options as unknown[] | undefined)?.map((o) => JSON.stringify(o)).join(', ') ?? '';
        return actual === undefined
          ? `missing field (one of ${options})`
          : `unknown kind ${JSON.stringify(actual)} (expected one of ${options})`;
      }
      return undefined;
    }
    case 'invalid_value':
      if (issue.input === undefined) return 'missing field';
      // JSON.stringify gives undefined for values such as functions; kindOf then names the type
      // instead. With the values "a" and "b" and the input 3, the text is: expected "a" or "b",
      // got 3.
      return `expected ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}, got ${JSON.stringify(issue.input) ?? kindOf(issue.input)}`;
    default:
      return undefined;
  }
}

interface FlatIssue {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

// One problem per unknown key, at the key's own path.
function flattenIssues(issues: readonly z.core.$ZodIssue[]): FlatIssue[] {
  // An issue at pages[0] with the keys x and y becomes two problems, pages[0].x and pages[0].y.
  return issues.flatMap((issue): FlatIssue[] =>
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) => ({ path: [...issue.path, key], message: 'unknown field' }))
      : [{ path: issue.path, message: issue.message }],
  );
}

// ---------------------------------------------------------------------------------------------
// Setting references

const REFERENCE = /\$\{([^}]*)\}/g;

/**
 * substitute reports through these hooks and carries on, so one pass finds all unknown names and
 * cycles. The path is that of the text or object concerned, not of the setting.
 */
interface SubstituteHooks {
  unknownSetting(path: Path, name: string): void;
  usedSetting(path: Path, name: string): void;
  cycle(path: Path): void;
}

/**
 * Follows a dotted name one level at a time. A missing level or a value that is not text gives an
 * empty text rather than an exception, so substitution can run on settings that failed validation.
 */
function settingText(settings: unknown, name: string): string {
  let value: unknown = settings;
  for (const part of name.split('.')) value = isRecord(value) ? value[part] : undefined;
  return typeof value === 'string' ? value : '';
}

// A copy of the JSON tree with every "${name}" in a text replaced by that setting's text.
function substitute(
  value: unknown,
  path: Segment[],
  settings: unknown,
  hooks: SubstituteHooks,
  ancestors: Set<object> = new Set(),
): unknown {
  if (typeof value === 'string') {
    // The replacer is a function, so "$&" or similar in a setting is inserted literally. Inserted
    // text is not scanned again: a setting that itself contains "${...}" is not expanded.
    return value.replace(REFERENCE, (_whole, name: string) => {
      if (!SETTING_NAMES.has(name)) {
        hooks.unknownSetting(path, name);
        return '';
      }
      hooks.usedSetting(path, name);
      return settingText(settings, name);
    });
  }
  if (typeof value !== 'object' || value === null) return value;
  // The set holds the objects on the way down to this value, not all objects seen. An object met
  // again inside itself is a cycle, and null takes its place to end the recursion.
  if (ancestors.has(value)) {
    hooks.cycle(path);
    return null;
  }
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      // The path is extended by copying, so a path handed to a hook does not change as the walk
      // goes on.
      return value.map((item, index) => substitute(item, [...path, index], settings, hooks, ancestors));
    }
    // Objects that are not plain, such as a Date or a Map, pass through uncopied and are left to
    // the schema.
    if (!isRecord(value)) return value;
    const copy: Record<string, unknown> = {};
    // Keys are copied as they stand; a "${...}" in a key is not replaced.
    for (const key of Object.keys(value)) {
      // defineProperty, so a "__proto__" key stays an ordinary (and rejected) field.
      Object.defineProperty(copy, key, {
        value: substitute(value[key], [...path, key], settings, hooks, ancestors),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  } finally {
    // Without this, one object used under two sibling keys would be taken for a cycle.
    ancestors.delete(value);
  }
}

// ---------------------------------------------------------------------------------------------
// Reference and asset checks. They read the raw tree defensively so that they report even when
// other parts of the configuration fail the schema.

type Report = (path: Path, message: string) => void;

/**
 * Accepts plain objects only: arrays and class instances fail, while an object without a prototype
 * passes.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Skips items that are not records but keeps the original positions, so problem paths stay right:
 * [null, {…}] yields one pair with index 1.
 */
function records(value: unknown): [number, Record<string, unknown>][] {
  return Array.isArray(value)
    ? value.flatMap((item, index): [number, Record<string, unknown>][] => (isRecord(item) ? [[index, item]] : []))
    : [];
}

/**
 * The counterpart of records for keyed objects; a value that is not a record counts as having no
 * entries.
 */
function entriesOf(value: unknown): [string, Record<string, unknown>][] {
  return isRecord(value)
    ? Object.keys(value).flatMap((key): [string, Record<string, unknown>][] => {
        const item = value[key];
        return isRecord(item) ? [[key, item]] : [];
      })
    : [];
}

/**
 * Everything build relies on through a cast is established here: routes exist, gallery cards open
 * galleries and native ad cards sit on dashboards. Relaxing a check means changing build or
 * buildCard too.
 */
function checkReferences(config: unknown, error: Report, warn: Report): void {
  if (!isRecord(config)) return;
  const pages = records(config.pages);

  // First page wins, as every lookup by route does.
  const byRoute = new Map<string, { index: number; page: Record<string, unknown> }>();
  for (const [index, page] of pages) {
    // A page without a text route cannot be a target, yet its own items and cards are still
    // checked below.
    if (typeof page.route !== 'string') continue;
    const first = byRoute.get(page.route);
    if (first) {
      warn(
        ['pages', index, 'route'],
        `duplicate route "${page.route}" (also pages[${first.index}]); lookups find pages[${first.index}], the route is registered for the later page`,
      );
    } else {
      byRoute.set(page.route, { index, page });
    }
  }

  // The root registers screens of its own beside the pages; a page under one of their names breaks the navigator.
  const ownScreens = new Map<string, string>([[VIEWER_ROUTE, 'picture viewer']]);
  // The splash route is reserved only when the configuration has a splash entry; without one a
  // page may use that route.
  if (config.splash !== undefined) ownScreens.set(SPLASH_ROUTE, 'splash screen');
  for (const [index, page] of pages) {
    const screen = typeof page.route === 'string' ? ownScreens.get(page.route) : undefined;
    if (screen) error(['pages', index, 'route'], `route "${String(page.route)}" is the app's own ${screen}`);
  }

  // Undefined means either that the route is not text, which is left to the schema, or that no
  // page has it, which is reported here. Callers skip their follow-up checks in both cases, so one
  // bad route does not cause a second error.
  const pageAt = (route: unknown, path: Path): Record<string, unknown> | undefined => {
    if (typeof route !== 'string') return undefined;
    const found = byRoute.get(route)?.page;
    if (!found) error(path, `no page has route "${route}"`);
    return found;
  };

  for (const [index, page] of pages) {
    const pagePath: Path = ['pages', index];
    if (page.kind === 'dashboard') {
      for (const [itemIndex, item] of records(page.items)) {
        const itemPath: Path = [...pagePath, 'items', itemIndex];
        const owner = pageAt(item.ownerRoute, [...itemPath, 'ownerRoute']);
        if (owner && typeof item.cardKey === 'string') {
          const cards = isRecord(owner.cards) ? owner.cards : {};
          // Tests own keys, so a card key such as "toString" does not pass by way of the object
          // prototype.
          if (!Object.prototype.hasOwnProperty.call(cards, item.cardKey)) {
            error([...itemPath, 'cardKey'], `page "${String(item.ownerRoute)}" has no card "${item.cardKey}"`);
          }
        }
      }
    }
    for (const [key, card] of entriesOf(page.cards)) {
      const cardPath: Path = [...pagePath, 'cards', key];
      if (card.kind === 'dashboardButton') {
        pageAt(card.target, [...cardPath, 'target']);
      } else if (card.kind === 'galleryCard' && isRecord(card.button)) {
        const target = pageAt(card.button.target, [...cardPath, 'button', 'target']);
        // buildCard reads items.list of the target to show a count, and of the page kinds only a
        // photo gallery has that list. A dashboardButton may open any kind of page.
        if (target && target.kind !== 'photoGallery') {
          error([...cardPath, 'button', 'target'], `a gallery card must open a photo gallery page, "${String(card.button.target)}" is not one`);
        }
      } else if (card.kind === 'nativeAdCard' && page.kind !== 'dashboard') {
        error([...cardPath, 'kind'], 'a native ad card must belong to a dashboard page');
      }
    }
  }

  if (isRecord(config.drawer)) {
    for (const [index, entry] of records(config.drawer.entries)) {
      if (entry.kind === 'page') pageAt(entry.route, ['drawer', 'entries', index, 'route']);
    }
  }
  pageAt(config.startRoute, ['startRoute']);

  const splash = config.splash;
  // Equal durations are accepted. A minimum of 2000 with a maximum of 1500 is reported at
  // maxDurationMs; if either is not a number, the comparison is skipped.
  if (isRecord(splash) && typeof splash.minDurationMs === 'number' && typeof splash.maxDurationMs === 'number' && splash.maxDurationMs < splash.minDurationMs) {
    error(['splash', 'maxDurationMs'], 'must not be less than minDurationMs');
  }
}

/**
 * An image used in several places is listed once per place, so a missing file is reported wherever
 * it is referenced.
 */
function imagePaths(config: unknown): [Path, string][] {
  const found: [Path, string][] = [];
  const add = (path: Path, value: unknown) => {
    // Malformed paths are the schema's to report; only well-formed ones are looked up.
    if (typeof value === 'string' && isAssetPath(value)) found.push([path, value]);
  };
  if (!isRecord(config)) return found;
  for (const [index, page] of records(config.pages)) {
    add(['pages', index, 'background'], page.background);
    if (page.kind === 'photoGallery' && isRecord(page.items)) {
      for (const [itemIndex, item] of records(page.items.list)) add(['pages', index, 'items', 'list', itemIndex, 'image'], item.image);
    }
    for (const [key, card] of entriesOf(page.cards)) {
      // Looks for both card shapes without testing the kind: some cards carry the look themselves,
      // while a gallery card has it on its button.
      if (isRecord(card.look)) add(['pages', index, 'cards', key, 'look', 'image'], card.look.image);
      if (isRecord(card.button) && isRecord(card.button.look)) {
        add(['pages', index, 'cards', key, 'button', 'look', 'image'], card.button.look.image);
      }
    }
  }
  if (isRecord(config.drawer)) add(['drawer', 'headerImage'], config.drawer.headerImage);
  if (isRecord(config.splash)) {
    add(['splash', 'backgroundImage'], config.splash.backgroundImage);
    add(['splash', 'logoImage'], config.splash.logoImage);
  }
  return found;
}

function checkAssets(config: unknown, assetExists: (path: string) => boolean, error: Report): void {
  for (const [path, asset] of imagePaths(config)) {
    let exists: boolean;
    // A throwing callback costs one problem at the asset's path, and the remaining assets are
    // still checked. Left to the catch in loadAppConfig, it would replace all collected problems.
    try {
      exists = assetExists(asset);
    } catch (failure) {
      error(path, `could not check asset "${asset}": ${String(failure)}`);
      continue;
    }
    if (!exists) error(path, `asset file not found: "${asset}"`);
  }
}

// ---------------------------------------------------------------------------------------------
// Building the records (only for a configuration without errors)

function build(file: AppConfigFile, settings: AppSettings): AppConfig {
  // Page records are made in a first pass, without cards, so a card on the first page can point at
  // the record of a later one. The array keeps the order of file.pages, which the index lookup
  // below depends on.
  const pageConfigs = file.pages.map(buildPage);
  const byRoute = new Map<string, PageConfig>();
  // Must agree with checkReferences, which also keeps the first page of a route. A later duplicate
  // still gets its own entry in pages, but no card or drawer entry resolves to it.
  for (const page of pageConfigs) if (!byRoute.has(page.route)) byRoute.set(page.route, page);
  // Checked before building: every route named below exists.
  const pageFor = (route: string): PageConfig => byRoute.get(route) as PageConfig;

  const pages: PageEntry[] = file.pages.map((pageFile, index) => {
    const page = pageConfigs[index];
    const cards = Object.keys(pageFile.cards).map((key) => [key, buildCard(key, pageFile.cards[key], page, pageFor)] as const);
    return { page, cards: readonlyMap(cards) };
  });

  // A page entry swaps its route for the shared page record; other kinds are taken over unchanged.
  const entries: DrawerEntry[] = file.drawer.entries.map((entry) =>
    entry.kind === 'page' ? { kind: 'page', page: pageFor(entry.route) } : entry,
  );

  // These three are taken out because their built form differs from the file: two are merged with
  // settings and the drawer gets its resolved entries.
  const { usageReporting, ratePrompt, drawer, ...rest } = file;
  return {
    appTitle: settings.displayName,
    appVersion: settings.appVersion,
    versionCode: rest.versionCode,
    appId: settings.appId,
    builderVersion: rest.builderVersion,
    pages,
    theme: rest.theme,
    drawer: { ...drawer, entries },
    interstitialNetworks: rest.interstitialNetworks,
    bannerNetworks: rest.bannerNetworks,
    nativeUnits: rest.nativeUnits,
    interstitialIntervalMs: rest.interstitialIntervalMs,
    consent: rest.consent,
    ...(rest.splash && { splash: rest.splash }),
    ...(rest.launchNotice && { launchNotice: rest.launchNotice }),
    ...(rest.licenseAgreement && { licenseAgreement: rest.licenseAgreement }),
    startRoute: rest.startRoute,
    ...(usageReporting && { usageReporting: { ...settings.usageReporting, enabled: usageReporting.enabled } }),
    ...(rest.analyticsUserId !== undefined && { analyticsUserId: rest.analyticsUserId }),
    ratePrompt: { ...ratePrompt, storeId: settings.appId },
    errorReporting: { reportingUserId: settings.errorReporting.reportingUserId, dsn: settings.errorReporting.dsn },
    platformSettings: {
      probeHost: settings.probeHost,
      androidAdAppId: settings.adMob.androidAppId,
      iosAdAppId: settings.adMob.iosAppId,
      analyticsApiKey: settings.analytics?.apiKey ?? '',
    },
    previewBuild: rest.previewBuild,
  };
}

function buildPage(file: PageFile): PageConfig {
  // Optional values are spread in when present, so an absent one leaves no key at all instead of a
  // key holding undefined.
  const base: PageConfigBase = {
    route: file.route,
    icon: file.icon,
    title: file.title,
    keywords: file.keywords,
    drawerMode: file.drawerMode,
    showTitle: file.showTitle,
    actions: file.actions,
    ...(file.theme && { theme: file.theme }),
    ...(file.background !== undefined && { background: file.background }),
    showBanner: file.showBanner,
    bannerKinds: file.bannerKinds,
    interstitialKinds: file.interstitialKinds,
    permissions: file.permissions,
    ...(file.nativeAds && { nativeAds: file.nativeAds }),
  };
  // There is no default branch, so under strict null checks a new page kind fails to compile until
  // it is handled here.
  switch (file.kind) {
    case 'dashboard':
      // The items keep their owner route and card key as text; checkReferences has already matched
      // them to a page and card.
      return { kind: 'dashboard', ...base, items: file.items } satisfies DashboardPageConfig;
    case 'photoGallery':
      return {
        kind: 'photoGallery',
        ...base,
        items: { list: file.items.list },
        columns: file.columns,
        tileStyle: file.tileStyle,
        tileFlagA: file.tileFlagA,
        tileFlagB: file.tileFlagB,
      } satisfies PhotoGalleryPageConfig;
    case 'about':
      return {
        kind: 'about',
        ...base,
        description: file.description,
        developerPageUrl: file.developerPageUrl,
      } satisfies AboutPageConfig;
  }
}

/**
 * The key under which a card is stored is copied into its record. Targets are the same page
 * objects that appear in pages, so they can be compared by identity.
 */
function buildCard(key: string, card: CardFile, owner: PageConfig, pageFor: (route: string) => PageConfig): DashboardCard {
  switch (card.kind) {
    case 'dashboardButton':
      return { kind: 'dashboardButton', key, look: card.look, target: pageFor(card.target) };
    case 'linkCard':
      return { kind: 'linkCard', key, look: card.look, url: card.url };
    case 'nativeAdCard':
      return {
        kind: 'nativeAdCard',
        key,
        // Checked before building: native ad cards belong to dashboards.
        dashboard: owner as DashboardPageConfig,
        tile: card.tile,
        cardColor: card.cardColor,
        shape: card.shape,
        margin: card.margin,
      };
    case 'galleryCard': {
      // Checked before building: the target is a photo gallery.
      const gallery = pageFor(card.button.target) as PhotoGalleryPageConfig;
      // The count is fixed at load time: a gallery with 12 pictures gives "12". The inner button
      // shares the key of its card.
      return {
        kind: 'galleryCard',
        key,
        button: { kind: 'dashboardButton', key, look: card.button.look, target: gallery },
        countText: String(gallery.items.list.length),
        countMargin: card.countMargin,
      };
    }
  }
}

// A Map whose mutators throw, so the card maps are as immutable as the records around them.
function readonlyMap<K, V>(entries: Iterable<readonly [K, V]>): ReadonlyMap<K, V> {
  const map = new Map<K, V>(entries);
  const refuse = () => {
    throw new TypeError('configuration maps are read-only');
  };
  // Freezing a Map does not stop set, delete or clear, since its entries are not properties. These
  // own properties hide the inherited methods instead. They must come after construction, because
  // the Map constructor fills itself through set.
  for (const name of ['set', 'delete', 'clear']) Object.defineProperty(map, name, { value: refuse });
  return map;
}

/**
 * Page records are reached from several places, so seen keeps each object to one visit; marking it
 * before descending would also end a cycle.
 */
function deepFreeze<T>(root: T): T {
  const seen = new WeakSet<object>();
  const visit = (value: unknown): void => {
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    if (value instanceof Map) {
      // Map values are not object keys, so the loop in the other branch would miss the cards and
      // leave them changeable.
      value.forEach((item) => visit(item));
    } else {
      for (const key of Object.keys(value)) visit((value as Record<string, unknown>)[key]);
    }
    Object.freeze(value);
  };
  visit(root);
  return root;
}
