export interface LaunchOptions {
  /** Always outside the app: never in an embedded web view of the app's own. */
  readonly mode: 'external' | 'inAppBrowserSheet';
  /** Script and DOM storage of a web view used to show the URL (off). */
  readonly enableJavaScript: false;
  readonly enableDomStorage: false;
  readonly headers: Readonly<Record<string, string>>;
  readonly universalLinksOnly: false;
}

/** The system URL launcher: hands a URL to the browser or the app that handles its scheme. */
export interface UrlLauncher {
  /** Whether the system can open `url` (some app handles its scheme). */
  canLaunch(url: string): Promise<boolean>;
  /** Opens `url`; answers whether the system took it. */
  launch(url: string, options: LaunchOptions): Promise<boolean>;
}
