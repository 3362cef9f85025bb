import type { Theme } from '../theme/types';
import type { CardRef, ResolvedCard } from './cardRef';
import { valueEquals } from './equality';
import type { IconRef } from './icon';

/** Search behaviour of an activity; printed as "SearchType." + member. */
export enum SearchType {
  none = 'none',
}

/** The app bar's leading control kind. The About activity carries the literal text "null". */
export type LeadingButton = 'backButton' | 'none' | 'drawer' | 'null' | (string & {});

/** A picture drawn behind an area: stretched to fill, centred, not repeated. */
export interface DecorationImage {
  readonly asset: string;
  readonly fit: 'fill' | 'cover';
  readonly opacity: number;
}

/** An extra action of the app bar (none in this app; only the layout rule is fixed). */
export interface AppBarAction {
  readonly id: string;
  readonly label: string;
  readonly icon?: IconRef;
}

export interface NativeAdSettings {
  readonly networks: readonly string[];
}

/** The fields shared by every activity kind, in declaration order. */
export interface ActivityFields {
  readonly path: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchKeywords: readonly string[];
  readonly leadingButton: LeadingButton;
  readonly showTitle: boolean;
  readonly appBarImage: DecorationImage | undefined;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: Theme | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerNetworks: readonly string[];
  readonly interstitialNetworks: readonly string[];
  readonly nativeAdSettings: NativeAdSettings | undefined;
}

export type ActivityKindName = 'web_view_activity' | 'dashboard_activity' | 'about_activity';

/** The code's name of each activity kind: the `kind` discriminant, and the key of per-kind tables. */
export type ActivityKind = 'customPage' | 'dashboard' | 'about';

/** Any activity record; its `kind` narrows it to one class. */
export type AnyActivity = CustomPageActivity | DashboardActivity | AboutActivity;

/** The record class of one activity kind. */
export type ActivityOfKind<K extends ActivityKind> = Extract<AnyActivity, { readonly kind: K }>;

/** Fields that hold run-time caches and take no part in equality. */
const CACHE_FIELDS: ReadonlySet<string> = new Set(['resolvedCards']);

/** An activity of the project description: an immutable record with value equality. */
export abstract class Activity implements ActivityFields {
  readonly path!: string;
  readonly icon!: IconRef;
  readonly title!: string;
  readonly searchType!: SearchType;
  readonly searchKeywords!: readonly string[];
  readonly leadingButton!: LeadingButton;
  readonly showTitle!: boolean;
  readonly appBarImage!: DecorationImage | undefined;
  readonly appBarActions!: readonly AppBarAction[];
  readonly theme!: Theme | undefined;
  readonly backgroundImage!: string | undefined;
  readonly bannerEnabled!: boolean;
  readonly interstitialEnabled!: boolean;
  readonly bannerNetworks!: readonly string[];
  readonly interstitialNetworks!: readonly string[];
  readonly nativeAdSettings!: NativeAdSettings | undefined;

  protected constructor(fields: ActivityFields) {
    Object.assign(this, fields);
  }

  abstract readonly kind: ActivityKind;

  abstract kindName(): ActivityKindName;

  /** The record's type name: one stable text per kind (survives minification, unlike class names). */
  abstract typeName(): string;

  /** Value equality over every field (caches excluded). */
  equals(other: unknown): boolean {
    return valueEquals(this, other, CACHE_FIELDS);
  }

  /** The record's text form, as used in crash-report hints. */
  toString(): string {
    return `${this.typeName()}(${this.path})`;
  }
}

export class CustomPageActivity extends Activity {
  readonly kind = 'customPage';
  readonly assetPath!: string;

  constructor(fields: ActivityFields & { readonly assetPath: string }) {
    super(fields);
    this.assetPath = fields.assetPath;
    Object.freeze(this);
  }

  kindName(): ActivityKindName {
    return 'web_view_activity';
  }

  typeName(): string {
    return 'CustomPageActivity';
  }

  /** A copy showing another file of the same page folder; every other field stays. */
  copyWith(change: {
    assetPath: string;
    appBarActions: readonly AppBarAction[];
  }): CustomPageActivity {
    return new CustomPageActivity({ ...this, ...change });
  }
}

export interface DashboardFields extends ActivityFields {
  readonly headerHeight: number;
  readonly cardRefs: readonly CardRef[];
  readonly gridColumns: number;
}

/** Resolves the dashboard's card references against the route entries. */
export type CardResolver = (refs: readonly CardRef[]) => readonly ResolvedCard[];

export class DashboardActivity extends Activity {
  readonly kind = 'dashboard';
  readonly headerHeight!: number;
  readonly cardRefs!: readonly CardRef[];
  readonly gridColumns!: number;
  /** The resolved card list, filled on first request and kept for the rest of the run. */
  private resolvedCards: readonly ResolvedCard[] | undefined;

  constructor(fields: DashboardFields) {
    super(fields);
    this.headerHeight = fields.headerHeight;
    this.cardRefs = fields.cardRefs;
    this.gridColumns = fields.gridColumns;
    this.resolvedCards = undefined;
    Object.seal(this);
  }

  kindName(): ActivityKindName {
    return 'dashboard_activity';
  }

  typeName(): string {
    return 'DashboardActivity';
  }

  /** The cards in `cardRefs` order; resolved once, then the cached list on every request. */
  cards(resolve: CardResolver): readonly ResolvedCard[] {
    this.resolvedCards ??= Object.freeze(resolve(this.cardRefs));
    return this.resolvedCards;
  }
}

export class AboutActivity extends Activity {
  readonly kind = 'about';
  readonly publisherName!: string;
  readonly publisherPageUrl!: string;

  constructor(
    fields: ActivityFields & { readonly publisherName: string; readonly publisherPageUrl: string },
  ) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.publisherPageUrl = fields.publisherPageUrl;
    Object.freeze(this);
  }

  kindName(): ActivityKindName {
    return 'about_activity';
  }

  typeName(): string {
    return 'AboutActivity';
  }
}
