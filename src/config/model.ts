// The typed, deeply frozen records that the runtime reads. Built once by the loader from the
// generated configuration and the per-app settings; every reference (drawer entry, dashboard button
// target, card reference) resolves to the one shared record. Types only: every layer reads them.

/** 32-bit ARGB colour, 0xAARRGGBB. */
export type Argb = number;

export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5_Solid';

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
}

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof TEXT_ROLES)[number];

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface TextStyleConfig {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: Argb;
}

export type TextScaleConfig = { readonly [R in TextRole]?: TextStyleConfig };

export interface IconStyleConfig {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: 'light' | 'dark';
}

export interface OutlineStyleConfig {
  readonly color: Argb;
  readonly width: number;
  readonly radius: number;
}

export interface AppBarStyleConfig {
  readonly brightness: 'light' | 'dark';
  readonly color?: Argb;
  readonly iconStyle: IconStyleConfig;
  readonly actionIconStyle: IconStyleConfig;
  /** Only headline6 (the title style) is set. */
  readonly textScale: TextScaleConfig;
}

/**
 * A theme record as generated. The primary and accent scales and the two icon styles are derived
 * from these by recolouring (framework/theme).
 */
export interface ThemeConfig {
  readonly colorScheme: ColorSchemeConfig;
  readonly textScale: TextScaleConfig;
  /** Size and opacity of the icon styles; their colours come from the scheme. */
  readonly iconStyle: { readonly size: number; readonly opacity: number };
  readonly outlineStyle?: OutlineStyleConfig;
  readonly appBarStyle?: AppBarStyleConfig;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly radiusX: number;
  readonly radiusY: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export interface CardTile {
  readonly crossAxisCells: number;
  readonly mainAxisCells: number;
}

export interface CardLook {
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  readonly image?: string;
  readonly title: string;
  readonly titleStyle?: TextStyleConfig;
  readonly subtitleStyle?: TextStyleConfig;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyleConfig;
  readonly tile: CardTile;
}

export interface DashboardButtonCard {
  readonly kind: 'dashboardButton';
  readonly key: string;
  readonly look: CardLook;
  readonly target: PageConfig;
}

export interface LinkCardConfig {
  readonly kind: 'linkCard';
  readonly key: string;
  readonly look: CardLook;
  readonly url: string;
}

export interface NativeAdCardConfig {
  readonly kind: 'nativeAdCard';
  readonly key: string;
  /** The dashboard that owns the card. */
  readonly dashboard: DashboardPageConfig;
  readonly tile: CardTile;
  readonly cardColor: Argb;
  readonly shape: CardShape;
  readonly margin: Insets;
}

export interface GalleryCardConfig {
  readonly kind: 'galleryCard';
  readonly key: string;
  readonly button: DashboardButtonCard;
  /** Number of the gallery's pictures, as decimal text. */
  readonly countText: string;
  readonly countMargin: Insets;
}

export type DashboardCard = DashboardButtonCard | LinkCardConfig | NativeAdCardConfig | GalleryCardConfig;

export interface CardRef {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

/** `drawerMode` is an open text: only "drawer" and "none" have a meaning of their own. */
export type DrawerMode = string;

export type PageAction = 'about';

export interface PageConfigBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly drawerMode: DrawerMode;
  readonly showTitle: boolean;
  readonly actions: readonly PageAction[];
  readonly theme?: ThemeConfig;
  readonly background?: string;
  readonly showBanner: boolean;
  readonly bannerKinds: readonly string[];
  readonly interstitialKinds: readonly string[];
  readonly permissions: readonly string[];
  readonly nativeAds?: { readonly kinds: readonly string[] };
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'dashboard';
  readonly items: readonly CardRef[];
}

export interface GalleryItem {
  readonly image: string;
  readonly title: string;
  readonly description: string;
  readonly fileName: string;
}

export interface GalleryItems {
  readonly list: readonly GalleryItem[];
}

export interface PhotoGalleryPageConfig extends PageConfigBase {
  readonly kind: 'photoGallery';
  /** The holder's identity keys the gallery content: a new holder means a new gallery. */
  readonly items: GalleryItems;
  readonly columns: number;
  readonly tileStyle: 'imageOnly';
  readonly tileFlagA: boolean;
  readonly tileFlagB: boolean;
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'about';
  readonly description: string;
  readonly developerPageUrl: string;
}

export type PageConfig = DashboardPageConfig | PhotoGalleryPageConfig | AboutPageConfig;
export type PageKind = PageConfig['kind'];

export interface PageEntry {
  readonly page: PageConfig;
  readonly cards: ReadonlyMap<string, DashboardCard>;
}

export type DrawerEntry =
  | { readonly kind: 'page'; readonly page: PageConfig }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerConfig {
  readonly entries: readonly DrawerEntry[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeConfig;
  readonly headerImage: string;
  readonly textScale: TextScaleConfig;
  readonly iconStyle: IconStyleConfig;
}

export interface InterstitialNetworkConfig {
  readonly adUnitId: string;
}
export interface BannerNetworkConfig {
  readonly adUnitId: string;
}
export interface NativeAdUnitConfig {
  readonly adUnitId: string;
}

export interface SplashConfig {
  readonly minDurationMs: number;
  readonly maxDurationMs: number;
  readonly backgroundImage: string;
  readonly logoImage: string;
  readonly spinnerColor: Argb;
  readonly spinnerSize: number;
  readonly spinnerX: number;
  readonly spinnerY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface UsageReportingConfig {
  readonly baseUrl: string;
  readonly appUuid: string;
  /** Signing key: never sent, never logged. */
  readonly appKey: string;
  readonly enabled: boolean;
}

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;
}

export interface ErrorReportingConfig {
  readonly reportingUserId: string;
  readonly dsn: string;
}

/** Opaque settings of a generated dialog; this runtime's configurations carry none. */
export interface OneTimeNoticeConfig {
  readonly title: string;
  readonly text: string;
  readonly button: string;
}

/** The consent form's switch and the values the consent service is asked with. */
export interface ConsentConfig {
  readonly dialogEnabled: boolean;
  readonly forTest: boolean;
  /** Identifies the developer's test device to the consent service. */
  readonly testDeviceId: string;
}

/** Per-app values that the platform services need and that have no place in the page model. */
export interface PlatformSettings {
  /** Host whose name resolution tells that the network is back (gallery connectivity watch). */
  readonly probeHost: string;
  readonly androidAdAppId: string;
  readonly iosAdAppId: string;
  /** The analytics SDK's key; empty when the app has no analytics. */
  readonly analyticsApiKey: string;
}

export interface AppConfig {
  readonly appTitle: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly pages: readonly PageEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialNetworks: readonly InterstitialNetworkConfig[];
  readonly bannerNetworks: readonly BannerNetworkConfig[];
  readonly nativeUnits: readonly NativeAdUnitConfig[];
  readonly interstitialIntervalMs: number;
  readonly consent: ConsentConfig;
  readonly splash?: SplashConfig;
  readonly launchNotice?: OneTimeNoticeConfig;
  readonly licenseAgreement?: OneTimeNoticeConfig;
  readonly startRoute: string;
  readonly usageReporting?: UsageReportingConfig;
  readonly analyticsUserId?: string;
  readonly ratePrompt: RatePromptConfig;
  readonly errorReporting: ErrorReportingConfig;
  readonly platformSettings: PlatformSettings;
  /** Generated constant: a build for the app builder's preview app. */
  readonly previewBuild: boolean;
}
