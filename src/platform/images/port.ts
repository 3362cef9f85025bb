/** How the app can use a picture of the web. */
export type ImageAccess =
  /** Its pixels are the app's to use (its own origin, or served with CORS): it can be a mask. */
  | 'readable'
  /** It shows, but its pixels are not the app's: another origin that allows no CORS. */
  | 'opaque'
  /** It cannot be loaded at all. */
  | 'failed';

/** Finds out how pictures can be drawn before they are. */
export interface ImageProbe {
  /** How the picture at `url` can be used; never rejects. */
  access(url: string): Promise<ImageAccess>;
}
