// Shapes of the two JSON files: the generated configuration (after its "${...}" setting references
// have been substituted) and the per-app settings. The loader turns the parsed configuration into
// the model's records; references by route are checked and resolved there, not here.
import { z } from 'zod';

import { TEXT_ROLES } from './model';

// ---------------------------------------------------------------------------------------------
// Value formats shared by both files

const HOST_LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
const HOST = `${HOST_LABEL}(?:\\.${HOST_LABEL})*`;
/**
 * Non-capturing, like the groups in HOST, so that inserting it leaves the group numbers in DSN
 * unchanged.
 */
const PORT = '(?::\\d{1,5})?';

export const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
/**
 * Differs from AD_UNIT_ID only in the separator: "~" marks an app id and "/" a unit id, so one
 * pasted in the other's place is rejected.
 */
export const AD_APP_ID = /^ca-app-pub-\d{16}~\d{10}$/;
export const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
export const APP_KEY = /^[0-9a-f]{8}$/;
export const HOST_NAME = new RegExp(`^${HOST}$`);
export const HTTPS_URL = new RegExp(`^https://${HOST}${PORT}(?:/\\S*)?$`);
export const WEB_URL = new RegExp(`^https?://${HOST}${PORT}(?:[/?#]\\S*)?$`);
/**
 * Group 1 is the scheme and group 2 the host without its port; isValidDsn reads both by number, so
 * a new capturing group before either would break it.
 */
const DSN = new RegExp(`^(https?)://[0-9a-f]{32}@(${HOST})${PORT}/\\d+$`);
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost']);
/**
 * Exactly eight digits, so the alpha byte must be written out: "0xFF112233" matches, "0x112233"
 * does not. The fixed "0x" prefix is what lets colourSchema cut off two characters before parsing.
 */
const COLOUR = /^0x[0-9A-Fa-f]{8}$/;
// Relative, inside the asset root: no absolute paths, no "..", no backslashes.
const ASSET_PATH = /^(?![/\\])(?!.*(?:^|\/)\.\.(?:\/|$))[^\\\s][^\\]*$/;
const TEST_DEVICE_ID = /^[0-9A-F]{32}$/;
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(?:\.[A-Za-z][A-Za-z0-9_]*)+$/;

/** An https DSN with a 32-hex public key, a host and a numeric project id; http only for loopback stand-ins. */
export function isValidDsn(text: string): boolean {
  const match = DSN.exec(text);
  if (!match) return false;
  // The port lies outside group 2, so an http DSN at "localhost:9000" still finds "localhost" in
  // the set. The comparison is exact and case-sensitive.
  return match[1] === 'https' || LOOPBACK_HOSTS.has(match[2]);
}

/**
 * Applies the same pattern as the assetPath schema, for callers that hold a plain string.
 * "img/a..b.png" passes because ".." counts only as a whole segment; "img/../b.png", "/b.png" and
 * the empty string fail.
 */
export function isAssetPath(text: string): boolean {
  return ASSET_PATH.test(text);
}

/**
 * Accepts the empty string, unlike nonEmptyText; a field that uses it must still be present.
 */
const text = z.string();
const nonEmptyText = z.string().min(1, 'must not be empty');
const httpsUrl = z.string().regex(HTTPS_URL, 'must be an https URL');
const webUrl = z.string().regex(WEB_URL, 'must be an http(s) URL');
/**
 * The constant's name doubles as the field name in the network lists below, which use it in
 * shorthand form; renaming it would change the key the JSON must have.
 */
const adUnitId = z
  .string()
  .regex(AD_UNIT_ID, 'must be an ad unit id "ca-app-pub-" + 16 digits + "/" + 10 digits');
const assetPath = z
  .string()
  .regex(ASSET_PATH, 'must be a relative asset path inside the assets folder');

// ---------------------------------------------------------------------------------------------
// Generated configuration

export const colourSchema = z
  .string()
  .regex(COLOUR, 'colour must be a string "0xAARRGGBB"')
  .transform((value) => parseInt(value.slice(2), 16));

/**
 * Strict, like the other objects here: an extra key is an error instead of being dropped, and
 * flattenIssues later reports it at that key's own path. The upper bound of codePoint is the last
 * Unicode code point.
 */
const iconSchema = z.strictObject({
  codePoint: z.int().min(0).max(0x10ffff),
  fontFamily: z.enum(['MaterialIcons', 'FontAwesome5_Solid']),
});

const textStyleSchema = z.strictObject({
  fontFamily: nonEmptyText,
  fontSize: z.number().positive(),
  fontWeight: z.literal([100, 200, 300, 400, 500, 600, 700, 800, 900]),
  fontStyle: z.enum(['normal', 'italic']),
  color: colourSchema.optional(),
});

/**
 * Built from TEXT_ROLES, so a role added to the model is accepted here with no further edit, and
 * any other key is rejected. The cast restores the role names, which Object.fromEntries widens to
 * plain strings; without it the parsed type would lose its named fields.
 */
const textScaleSchema = z.strictObject(
  Object.fromEntries(TEXT_ROLES.map((role) => [role, textStyleSchema.optional()])) as Record<
    (typeof TEXT_ROLES)[number],
    z.ZodOptional<typeof textStyleSchema>
  >,
);

const opacity = z.number().min(0).max(1);

const iconStyleSchema = z.strictObject({
  color: colourSchema,
  size: z.number().positive(),
  opacity,
});

const brightness = z.enum(['light', 'dark']);

const colorSchemeSchema = z.strictObject({
  primary: colourSchema,
  primaryVariant: colourSchema,
  secondary: colourSchema,
  secondaryVariant: colourSchema,
  surface: colourSchema,
  background: colourSchema,
  error: colourSchema,
  onPrimary: colourSchema,
  onSecondary: colourSchema,
  onSurface: colourSchema,
  onBackground: colourSchema,
  onError: colourSchema,
  brightness,
});

/**
 * The icon style here takes no colour, so writing one is an unknown field. The outline and app bar
 * styles may be left out as a whole, but once given, each needs its fields in full, apart from the
 * app bar's own colour.
 */
const themeSchema = z.strictObject({
  colorScheme: colorSchemeSchema,
  textScale: textScaleSchema,
  iconStyle: z.strictObject({ size: z.number().positive(), opacity }),
  outlineStyle: z
    .strictObject({ color: colourSchema, width: z.number().min(0), radius: z.number().min(0) })
    .optional(),
  appBarStyle: z
    .strictObject({
      brightness,
      color: colourSchema.optional(),
      iconStyle: iconStyleSchema,
      actionIconStyle: iconStyleSchema,
      textScale: textScaleSchema,
    })
    .optional(),
});

const insetsSchema = z.strictObject({
  left: z.number().min(0),
  top: z.number().min(0),
  right: z.number().min(0),
  bottom: z.number().min(0),
});

const shapeSchema = z.strictObject({
  radiusX: z.number().min(0),
  radiusY: z.number().min(0),
  borderColor: colourSchema,
  borderWidth: z.number().min(0),
});

/**
 * Width is counted in whole columns, at least one, while the height may be a fraction of a cell,
 * such as 1.5, but not 0.
 */
const tileSchema = z.strictObject({
  crossAxisCells: z.int().min(1),
  mainAxisCells: z.number().positive(),
});

const cardLookSchema = z.strictObject({
  margin: insetsSchema,
  shape: shapeSchema,
  cardColor: colourSchema,
  image: assetPath.optional(),
  title: text,
  titleStyle: textStyleSchema.optional(),
  subtitleStyle: textStyleSchema.optional(),
  captionColor: colourSchema,
  iconStyle: iconStyleSchema,
  tile: tileSchema,
});

/**
 * Checks the leading slash and nothing more, so "/" alone passes; whether a page with this route
 * exists cannot be seen from a single value.
 */
const routeSchema = z.string().startsWith('/', 'route must start with "/"');

/**
 * Has neither the kind nor the key that the model's DashboardButtonCard carries, so both must be
 * supplied when the record is built. Writing "kind" inside a gallery card's button is an error.
 */
const buttonSchema = z.strictObject({ look: cardLookSchema, target: routeSchema });

/**
 * The value of "kind" selects one branch, and problems are reported against that branch alone. An
 * unknown or missing kind matches none, the case describeIssue words by listing the options. The
 * model's key, countText and dashboard are not accepted as fields here.
 */
const cardSchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('dashboardButton'), look: cardLookSchema, target: routeSchema }),
  z.strictObject({ kind: z.literal('linkCard'), look: cardLookSchema, url: webUrl }),
  z.strictObject({
    kind: z.literal('nativeAdCard'),
    tile: tileSchema,
    cardColor: colourSchema,
    shape: shapeSchema,
    margin: insetsSchema,
  }),
  z.strictObject({ kind: z.literal('galleryCard'), button: buttonSchema, countMargin: insetsSchema }),
]);

/**
 * A plain object of fields rather than a schema, so that each page kind can spread it into its own
 * strict object. Fields without optional() must be written even when they hold nothing: a page
 * with no cards still needs an empty "cards" object.
 */
const pageFields = {
  route: routeSchema,
  icon: iconSchema,
  title: text,
  keywords: z.array(text),
  drawerMode: text,
  showTitle: z.boolean(),
  actions: z.array(z.literal('about')),
  theme: themeSchema.optional(),
  background: assetPath.optional(),
  showBanner: z.boolean(),
  bannerKinds: z.array(text),
  interstitialKinds: z.array(text),
  permissions: z.array(text),
  nativeAds: z.strictObject({ kinds: z.array(text) }).optional(),
  /** Cards this page contributes to dashboards, by card key. */
  cards: z.record(z.string(), cardSchema),
};

const galleryItemSchema = z.strictObject({
  image: assetPath,
  title: text,
  description: text,
  fileName: nonEmptyText,
});

/**
 * A field of one kind is unknown in another: "columns" on a dashboard is rejected. An empty item
 * list passes for dashboards and galleries, but a gallery needs at least one column.
 */
const pageSchema = z.discriminatedUnion('kind', [
  z.strictObject({
    kind: z.literal('dashboard'),
    ...pageFields,
    items: z.array(z.strictObject({ ownerRoute: routeSchema, cardKey: nonEmptyText })),
  }),
  z.strictObject({
    kind: z.literal('photoGallery'),
    ...pageFields,
    items: z.strictObject({ list: z.array(galleryItemSchema) }),
    columns: z.int().min(1),
    tileStyle: z.literal('imageOnly'),
    tileFlagA: z.boolean(),
    tileFlagB: z.boolean(),
  }),
  z.strictObject({
    kind: z.literal('about'),
    ...pageFields,
    description: text,
    developerPageUrl: webUrl,
  }),
]);

/**
 * A page entry names its page by route, whereas the model's DrawerEntry holds the page record
 * itself, so entries have to be resolved before the runtime can read them.
 */
const drawerEntrySchema = z.discriminatedUnion('kind', [
  z.strictObject({ kind: z.literal('page'), route: routeSchema }),
  z.strictObject({
    kind: z.literal('divider'),
    height: z.number().min(0),
    thickness: z.number().min(0),
    indent: z.number().min(0),
  }),
]);

const noticeSchema = z.strictObject({ title: text, text, button: text });

/**
 * Whole milliseconds, with 0 allowed. Each use is checked on its own; the schema does not compare
 * the splash's two durations.
 */
const durationMs = z.int().min(0);

/**
 * The generated configuration. Per-app identity (title, version name, app id, reporting
 * credentials, store id, platform settings) is not written here: it comes from the settings.
 */
export const appConfigFileSchema = z.strictObject({
  versionCode: z.int().min(1),
  builderVersion: nonEmptyText,
  pages: z.array(pageSchema),
  theme: themeSchema,
  drawer: z.strictObject({
    entries: z.array(drawerEntrySchema),
    headerTitle: text,
    headerSubtitle: text,
    colorScheme: colorSchemeSchema,
    headerImage: assetPath,
    textScale: textScaleSchema,
    iconStyle: iconStyleSchema,
  }),
  interstitialNetworks: z.array(z.strictObject({ adUnitId })),
  bannerNetworks: z.array(z.strictObject({ adUnitId })),
  nativeUnits: z.array(z.strictObject({ adUnitId })),
  interstitialIntervalMs: durationMs,
  consent: z.strictObject({
    dialogEnabled: z.boolean(),
    forTest: z.boolean(),
    testDeviceId: z.string().regex(TEST_DEVICE_ID, 'must be 32 upper-case hexadecimal digits'),
  }),
  splash: z
    .strictObject({
      minDurationMs: durationMs,
      maxDurationMs: durationMs,
      backgroundImage: assetPath,
      logoImage: assetPath,
      spinnerColor: colourSchema,
      spinnerSize: z.number().positive(),
      spinnerX: z.int().min(0),
      spinnerY: z.int().min(0),
      imageWidth: z.int().min(1),
      imageHeight: z.int().min(1),
    })
    .optional(),
  launchNotice: noticeSchema.optional(),
  licenseAgreement: noticeSchema.optional(),
  startRoute: routeSchema,
  usageReporting: z.strictObject({ enabled: z.boolean() }).optional(),
  analyticsUserId: text.optional(),
  ratePrompt: z.strictObject({
    enabled: z.boolean(),
    minDays: z.int().min(0),
    remindDays: z.int().min(0),
    message: text,
  }),
  previewBuild: z.boolean(),
});

/**
 * The output type describes values after the transforms, so colours are numbers here although the
 * JSON holds strings. Deriving it from the schema keeps the two in step.
 */
export type AppConfigFile = z.output<typeof appConfigFileSchema>;
export type PageFile = AppConfigFile['pages'][number];
/**
 * A union over the card kinds; narrow it by "kind" before reading fields that only some cards
 * have.
 */
export type CardFile = PageFile['cards'][string];

// ---------------------------------------------------------------------------------------------
// Per-app settings

/** An organisation or project name of the error-reporting service, or empty for none. */
const SERVICE_SLUG = /^([a-z0-9][a-z0-9_-]*)?$/;
const SLUG_MESSAGE = 'must be lower-case letters, digits, "-" and "_", or empty';

/**
 * The keys are also the vocabulary for "${...}" references: SETTING_NAMES is computed from this
 * shape, giving for example "displayName" and "adMob.bannerUnitId". Renaming a key therefore
 * invalidates configurations that refer to it. The DSN uses refine because its http rule depends
 * on the host, which isValidDsn looks up in a set.
 */
export const appSettingsSchema = z.strictObject({
  displayName: nonEmptyText,
  appId: z.string().regex(PACKAGE_ID, 'must be an application id such as "com.example.app"'),
  appVersion: nonEmptyText,
  drawerHeaderTitle: text,
  appStoreUrl: webUrl,
  developerPageUrl: webUrl,
  adMob: z.strictObject({
    androidAppId: z
      .string()
      .regex(AD_APP_ID, 'must be an ad app id "ca-app-pub-" + 16 digits + "~" + 10 digits'),
    iosAppId: z
      .string()
      .regex(AD_APP_ID, 'must be an ad app id "ca-app-pub-" + 16 digits + "~" + 10 digits'),
    bannerUnitId: adUnitId,
    interstitialUnitId: adUnitId,
    nativeUnitId: adUnitId,
    consentTestDeviceId: z.string().regex(TEST_DEVICE_ID, 'must be 32 upper-case hexadecimal digits'),
  }),
  errorReporting: z.strictObject({
    dsn: z
      .string()
      .refine(
        isValidDsn,
        'must be a DSN "https://<32 lower-case hex key>@<host>/<numeric project id>"',
      ),
    reportingUserId: z.string().regex(/^\d+$/, 'must be decimal digits'),
    // Where release builds upload source maps and debug symbols; empty or absent: no upload.
    organization: z.string().regex(SERVICE_SLUG, SLUG_MESSAGE).optional(),
    project: z.string().regex(SERVICE_SLUG, SLUG_MESSAGE).optional(),
  }),
  usageReporting: z.strictObject({
    baseUrl: httpsUrl,
    appUuid: z.string().regex(UUID, 'must be a lower-case canonical UUID'),
    appKey: z.string().regex(APP_KEY, 'must be 8 lower-case hexadecimal digits'),
  }),
  probeHost: z.string().regex(HOST_NAME, 'must be a host name'),
  // The analytics SDK's key; empty or absent: no analytics.
  analytics: z.strictObject({ apiKey: z.string().regex(/^[A-Za-z0-9]*$/, 'must be letters and digits, or empty') }).optional(),
});

export type AppSettings = z.output<typeof appSettingsSchema>;

/** Names a configuration may reference as "${name}" or "${group.name}": every text setting. */
export const SETTING_NAMES: ReadonlySet<string> = new Set(
  Object.entries(appSettingsSchema.shape).flatMap(([name, schema]) =>
    schema instanceof z.ZodObject ? Object.keys(schema.shape).map((inner) => `${name}.${inner}`) : [name],
  ),
);
