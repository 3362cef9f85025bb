/** Paths and path forms of the description's activities, cards and fixed files. */

export const PATH_FORMS = {
  customPage: /^\/custompage_\d{10}_[0-9a-f]{10}$/,
  dashboard: /^\/dashboard_\d{10}_[0-9a-f]{10}$/,
  linkCard: /^linkcard_\d{10}_[0-9a-f]{10}$/,
  nativeAdCard: /^nativeadcard_\d{10}_[0-9a-f]{10}$/,
} as const;

export const ABOUT_PATH = '/about';
export const SPLASH_PATH = '/splash';

/** The page the web view shows when a page file cannot be shown; every package must hold it. */
export const ERROR_PAGE_ASSET = 'assets/app_sys_corvexa_error_page.html';

/** The file of a custom page: its path under the downloaded assets, then index.html. */
export function pageAssetPath(pagePath: string): string {
  return `downloaded_assets${pagePath}/index.html`;
}
