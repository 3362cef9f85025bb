import {
  BANNER_PATH,
  HEADER_PACKAGE_NAME,
  HEADER_PROJECT_ID,
  HEADER_UUID,
  ICON_PATH,
  type GamificationClient,
  type GamificationResponse,
  type RequestHeader,
} from './client';

/** Addresses of the placeholder page and picture the fixed answers name. */
export interface PromoPlaceholders {
  readonly pageUrl: string;
  readonly imageUrl: string;
}

/** Asset paths of the placeholders in the app's package, so that they work offline. */
export const PLACEHOLDER_PAGE_ASSET = 'assets/promo_page.html';
export const PLACEHOLDER_IMAGE_ASSET = 'assets/promo_icon.svg';

const REQUIRED_HEADERS = [HEADER_UUID, HEADER_PROJECT_ID, HEADER_PACKAGE_NAME];

/** The fixed answer of the banner path; its keys in this order. */
export function fixedBannerAnswer(placeholders: PromoPlaceholders): Record<string, unknown> {
  return {
    type: 'banner',
    title: 'Title',
    text: 'Some text',
    buttonText: 'Some button text',
    titleColor: '2773FF',
    textColor: '000000',
    themeColor: 'FFFFFF',
    buttonColor: '00C64F',
    buttonTextColor: 'FFFFFF',
    titleFonts: 'Roboto',
    titleSize: 18,
    textFonts: 'Roboto',
    textSize: 14,
    url: placeholders.pageUrl,
    isEnabled: true,
    activityPaths: [],
  };
}

/** The fixed answer of the icon path; its keys in this order. */
export function fixedIconAnswer(placeholders: PromoPlaceholders): Record<string, unknown> {
  return {
    type: 'icon',
    title: 'Title',
    imageUrl: placeholders.imageUrl,
    location: 'left',
    titleColor: '000000',
    iconColor: 'FFFFFF',
    themeColor: '2773FF',
    titleFonts: 'Roboto',
    titleSize: 16,
    isEnabled: true,
    url: placeholders.pageUrl,
    activityPaths: ['/audioPlayer'],
  };
}

const plain = (status: number, reasonPhrase: string, body: string): GamificationResponse => ({
  status,
  reasonPhrase,
  headers: {},
  body,
});

const json = (value: unknown): GamificationResponse => ({
  status: 200,
  reasonPhrase: 'OK',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(value),
});

/**
 * The in-app stand-in for the promotion server: the repository's requests never leave the app.
 * The preview can put an answer of its own in place of the banner path's fixed one.
 */
export class GamificationFakeServer implements GamificationClient {
  private bannerBody: string | undefined;

  constructor(readonly placeholders: PromoPlaceholders) {}

  /** Answers `body` (any text, valid or not) on the banner path; undefined restores the fixed answer. */
  replaceBannerAnswer(body: string | undefined): void {
    this.bannerBody = body;
  }

  async get(path: string, headers: readonly RequestHeader[]): Promise<GamificationResponse> {
    const names = new Set(headers.map(([name]) => name));
    if (!REQUIRED_HEADERS.every((name) => names.has(name)))
      return plain(400, 'Bad Request', 'Headers are not found');
    switch (path) {
      case BANNER_PATH:
        return this.bannerBody === undefined
          ? json(fixedBannerAnswer(this.placeholders))
          : { ...json(null), body: this.bannerBody };
      case ICON_PATH:
        return json(fixedIconAnswer(this.placeholders));
      default:
        return plain(404, 'Not Found', 'Not found');
    }
  }
}
