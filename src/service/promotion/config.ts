import { parseColour } from './colour';

/** The banner card near the top of the screen. Colours are ARGB values, sizes logical pixels. */
export interface PromoBanner {
  readonly title: string;
  readonly text: string;
  /** The page the action button opens. */
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: number;
  readonly textColor: number;
  readonly themeColor: number;
  readonly buttonColor: number;
  readonly buttonTextColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
  /** Also the button label's family and size. */
  readonly textFonts: string;
  readonly textSize: number;
}

export type IconLocation = 'left' | 'right';

/** The round icon with its title bubble near the bottom of the screen. */
export interface PromoIcon {
  readonly title: string;
  /** The page a tap on the icon opens. */
  readonly url: string;
  readonly imageUrl: string;
  readonly location: IconLocation;
  readonly titleColor: number;
  /** The ring's colour and the tint of the image. */
  readonly iconColor: number;
  readonly themeColor: number;
  readonly titleFonts: string;
  readonly titleSize: number;
}

export type PromoContent =
  ({ readonly type: 'banner' } & PromoBanner) | ({ readonly type: 'icon' } & PromoIcon);

/** What to show, how, and over which activities. */
export interface GamificationConfig {
  readonly isEnabled: boolean;
  readonly content: PromoContent;
  /** Paths of the activities that show the promotion (and get no interstitial before them). */
  readonly activityPaths: readonly string[];
}

const notValidLocation = (text: string) => new Error(`${text} is not a valid Location`);

/** Required keys of one JSON object, each of one JSON type. */
class Keys {
  constructor(private readonly json: Readonly<Record<string, unknown>>) {}

  private value(key: string, type: string): unknown {
    if (!(key in this.json)) throw new Error(`Missing key "${key}"`);
    const value = this.json[key];
    const actual = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
    if (actual !== type) throw new Error(`"${key}" is ${actual}, not ${type}`);
    return value;
  }

  string(key: string): string {
    return this.value(key, 'string') as string;
  }

  boolean(key: string): boolean {
    return this.value(key, 'boolean') as boolean;
  }

  number(key: string): number {
    return this.value(key, 'number') as number;
  }

  colour(key: string): number {
    try {
      return parseColour(this.string(key));
    } catch (error) {
      throw new Error(`"${key}": ${(error as Error).message}`);
    }
  }

  /** Each element in its text form, as JSON writes it (strings as they are). */
  texts(key: string): string[] {
    return (this.value(key, 'array') as unknown[]).map((v) =>
      typeof v === 'string' ? v : JSON.stringify(v),
    );
  }
}

function banner(keys: Keys): PromoBanner {
  return {
    title: keys.string('title'),
    text: keys.string('text'),
    url: keys.string('url'),
    buttonText: keys.string('buttonText'),
    titleColor: keys.colour('titleColor'),
    textColor: keys.colour('textColor'),
    themeColor: keys.colour('themeColor'),
    buttonColor: keys.colour('buttonColor'),
    buttonTextColor: keys.colour('buttonTextColor'),
    titleFonts: keys.string('titleFonts'),
    titleSize: keys.number('titleSize'),
    textFonts: keys.string('textFonts'),
    textSize: keys.number('textSize'),
  };
}

function icon(keys: Keys): PromoIcon {
  const location = keys.string('location');
  if (location !== 'left' && location !== 'right') throw notValidLocation(location);
  return {
    title: keys.string('title'),
    url: keys.string('url'),
    imageUrl: keys.string('imageUrl'),
    location,
    titleColor: keys.colour('titleColor'),
    iconColor: keys.colour('iconColor'),
    themeColor: keys.colour('themeColor'),
    titleFonts: keys.string('titleFonts'),
    titleSize: keys.number('titleSize'),
  };
}

/** Reads the answer's JSON object; fails with the first key that is missing, mistyped or wrong. */
export function parseGamificationConfig(
  json: Readonly<Record<string, unknown>>,
): GamificationConfig {
  const keys = new Keys(json);
  const isEnabled = keys.boolean('isEnabled');
  const type = keys.string('type');
  let content: PromoContent;
  if (type === 'banner') content = { type, ...banner(keys) };
  else if (type === 'icon') content = { type, ...icon(keys) };
  else throw notValidLocation(type);
  return { isEnabled, content, activityPaths: keys.texts('activityPaths') };
}
