import {
  NATIVE_AD_FACTORY_ID,
  type NativeAdCustomOptions,
  type NativeTextStyle,
} from '../../protocol/nativeAdFactory';

/** One text of a native ad as the factory lays it out, with the CSS it takes from the options. */
export interface NativeTextPiece {
  readonly asset: NativeAsset;
  readonly text: string;
  readonly fontSizePx: number | undefined;
  /** CSS colours (`rgba(...)`), from the option's ARGB text. */
  readonly color: string | undefined;
  readonly backgroundColor: string | undefined;
}

export type NativeAsset = 'headline' | 'advertiser' | 'body' | 'store' | 'price' | 'callToAction';

/** A host platform's native ad factory: lays out a native ad's texts, styled by the options. */
export interface SimNativeFactory {
  layout(options: NativeAdCustomOptions): NativeTextPiece[];
}

/** The test ad's texts and the style name that styles each. */
const TEST_AD: ReadonlyArray<readonly [NativeAsset, NativeTextStyle, string]> = [
  ['headline', 'headlineTextStyle', 'Test native ad'],
  ['advertiser', 'advertiserTextStyle', 'Simulated advertiser'],
  ['body', 'bodyTextStyle', 'A native test ad, laid out by the simulated device.'],
  ['store', 'storeTextStyle', 'Store'],
  ['price', 'priceTextStyle', 'Free'],
  ['callToAction', 'callToActionStyle', 'Install'],
];

/**
 * A colour option as CSS: "#" and the ARGB value in hexadecimal, leading zeros left out (so
 * "#ff265795" is opaque, "#0" transparent black). Anything else is no colour.
 */
export function argbToCss(text: string | undefined): string | undefined {
  if (text === undefined || !/^#[0-9a-fA-F]{1,8}$/.test(text)) return undefined;
  const argb = Number.parseInt(text.slice(1), 16);
  const [a, r, g, b] = [24, 16, 8, 0].map((shift) => (argb >>> shift) & 0xff) as [
    number,
    number,
    number,
    number,
  ];
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

const corvexaNativeAd: SimNativeFactory = {
  layout: (options) =>
    TEST_AD.map(([asset, styleName, text]) => {
      const style = options[styleName];
      const size = style?.fontSize;
      return {
        asset,
        text,
        fontSizePx: typeof size === 'number' && size > 0 ? size : undefined,
        color: argbToCss(style?.color),
        backgroundColor: argbToCss(style?.backgroundColor),
      };
    }),
};

/** The factories the simulated host registers, by factory id. */
export const SIM_NATIVE_FACTORIES: Readonly<Record<string, SimNativeFactory>> = {
  [NATIVE_AD_FACTORY_ID]: corvexaNativeAd,
};
