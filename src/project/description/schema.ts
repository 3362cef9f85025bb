/** The project description as the builder writes it (project.json with pages.json beside it). */

export interface IconJson {
  readonly codePoint: string;
  readonly fontFamily: string;
}

export interface AdPlacementJson {
  readonly bannerEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialEnabled: boolean;
  readonly interstitialNetworks: readonly string[];
}

export interface CustomPageDefaultsJson extends AdPlacementJson {
  readonly icon: IconJson;
  readonly leadingButton: string;
  readonly showTitle: boolean;
  readonly ownTheme: boolean;
}

export interface LinkCardJson {
  readonly key: string;
  readonly title: string;
  readonly url: string;
}

export interface DashboardJson extends AdPlacementJson {
  readonly icon: IconJson;
  readonly leadingButton: string;
  readonly showTitle: boolean;
  readonly ownTheme: boolean;
  readonly appBarImage?: string;
  readonly backgroundImage?: string;
  readonly headerHeight: number;
  readonly gridColumns: number;
  readonly nativeAdNetworks?: readonly string[];
  readonly cardRefs: readonly { readonly ownerPath: string; readonly cardKey: string }[];
  readonly linkCards: readonly LinkCardJson[];
  readonly nativeAdCards: readonly string[];
}

export interface AboutJson {
  readonly icon: IconJson;
  readonly title: string;
  readonly leadingButton: string;
  readonly showTitle: boolean;
  readonly publisherName: string;
  readonly publisherPageUrl: string;
}

export interface TextStyleJson {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: string;
}

export interface CardStyleJson {
  readonly tile: { readonly columns: number; readonly cells: number };
  readonly margin: number;
  readonly shape: {
    readonly cornerRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  readonly cardColor: string;
  readonly titleStyle: TextStyleJson;
  readonly subtitleStyle: TextStyleJson;
  readonly captionColor: string;
  readonly iconStyle: { readonly color: string; readonly size: number; readonly opacity: number };
  readonly nativeAdBackgroundColor: string;
  readonly nativeAdBorderColor: string;
}

export interface SplashJson {
  readonly minDelay: number;
  readonly maxDelay: number;
  readonly splashImage: string;
  readonly logoImage: string;
  readonly indicatorColor: string;
  readonly indicatorSize: number;
  readonly anchorX: number;
  readonly anchorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface ProjectJson {
  readonly appName: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  readonly environment: string;
  readonly defaultInterstitialInterval: number;
  readonly dashboardPath: string;
  readonly colorScheme: Readonly<Record<string, string>>;
  readonly customPage: CustomPageDefaultsJson;
  readonly dashboard: DashboardJson;
  readonly about: AboutJson;
  readonly card: CardStyleJson;
  readonly drawer: {
    readonly items: readonly string[];
    readonly headerSubtitle: string;
    readonly headerImage: string;
  };
  readonly splash?: SplashJson;
  readonly rate: {
    readonly enabled: boolean;
    readonly minDays: number;
    readonly remindDays: number;
    readonly message?: string;
  };
  readonly adUnits: {
    readonly native: readonly string[];
    readonly banner: readonly string[];
    readonly interstitial: readonly string[];
  };
}

export interface PageJson {
  readonly path: string;
  readonly title: string;
  readonly assetPath: string;
  readonly cardImage?: string;
}

export interface PagesJson {
  readonly pages: readonly PageJson[];
  readonly linkCardImages: Readonly<Record<string, string>>;
}

/** Everything the builder delivers for one project, before validation. */
export interface ProjectInput {
  readonly project: unknown;
  readonly pages: unknown;
  readonly settings: unknown;
  /** Paths of every file in the asset package, relative to its root. */
  readonly assetFiles: readonly string[];
  /** HTML source of each page file, by asset path, when available (build time and tests). */
  readonly pageSources?: ReadonlyMap<string, string>;
}

export const PATH_FORMS = {
  customPage: /^\/custompage_\d{10}_[0-9a-f]{10}$/,
  dashboard: /^\/dashboard_\d{10}_[0-9a-f]{10}$/,
  linkCard: /^linkcard_\d{10}_[0-9a-f]{10}$/,
  nativeAdCard: /^nativeadcard_\d{10}_[0-9a-f]{10}$/,
} as const;

export const ABOUT_PATH = '/about';
export const SPLASH_PATH = '/splash';
