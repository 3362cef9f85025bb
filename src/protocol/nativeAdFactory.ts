/**
 * The input of the host platform's native ad factory: its id and the custom options the app
 * passes with every native ad. The app's native ads and the factories of each host read them here.
 */

export const NATIVE_AD_FACTORY_ID = 'corvexaNativeAd';

/** The texts of a native ad that the factory styles, by style name. */
export const NATIVE_TEXT_STYLES = [
  'headlineTextStyle',
  'advertiserTextStyle',
  'bodyTextStyle',
  'storeTextStyle',
  'priceTextStyle',
  'callToActionStyle',
] as const;

export type NativeTextStyle = (typeof NATIVE_TEXT_STYLES)[number];

/**
 * One style's properties: "fontSize" an integer in logical pixels; "color" and "backgroundColor"
 * written "#" + the 32-bit ARGB value in lower-case hexadecimal without leading zeros.
 */
export interface NativeStyleProperties {
  readonly fontSize?: number;
  readonly color?: string;
  readonly backgroundColor?: string;
}

export type NativeAdCustomOptions = Readonly<
  Partial<Record<NativeTextStyle, NativeStyleProperties>>
>;
