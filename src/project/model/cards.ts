import type { Color, IconStyle, TextStyle } from '../theme/types';
import type { CustomPageActivity, DashboardActivity } from './activity';
import type { CardRef, ResolvedCard } from './cardRef';

export type { CardRef, ResolvedCard };

/** Columns a card spans and cells it spans downwards, in the dashboard's grid of square cells. */
export interface CardTile {
  readonly columns: number;
  readonly cells: number;
}

/** A rounded rectangle with a thin solid border drawn inside the edge. */
export interface CardShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Color;
}

let nextCardKey = 1;
/** A fresh identity key per card record. */
function freshKey(): string {
  return `card#${nextCardKey++}`;
}

export interface DashboardCardFields {
  readonly tile: CardTile;
  readonly margin: number;
  readonly shape: CardShape;
  readonly cardColor: Color;
  readonly image: string | undefined;
  readonly title: string;
  readonly titleStyle: TextStyle | undefined;
  readonly subtitleStyle: TextStyle | undefined;
  readonly captionColor: Color;
  readonly iconStyle: IconStyle;
}

/** The shared base of activity and link cards. */
export abstract class DashboardCard implements DashboardCardFields {
  readonly key: string = freshKey();
  readonly tile!: CardTile;
  readonly margin!: number;
  readonly shape!: CardShape;
  readonly cardColor!: Color;
  readonly image!: string | undefined;
  readonly title!: string;
  readonly titleStyle!: TextStyle | undefined;
  readonly subtitleStyle!: TextStyle | undefined;
  readonly captionColor!: Color;
  readonly iconStyle!: IconStyle;

  protected constructor(fields: DashboardCardFields) {
    Object.assign(this, fields);
  }
}

/** Opens `target` through the navigation hub. */
export class ActivityCard extends DashboardCard {
  readonly kind = 'activity';
  readonly target: CustomPageActivity;

  constructor(fields: DashboardCardFields & { readonly target: CustomPageActivity }) {
    super(fields);
    this.target = fields.target;
    Object.freeze(this);
  }
}

/** Opens `url` outside the app. */
export class LinkCard extends DashboardCard {
  readonly kind = 'link';
  readonly url: string;

  constructor(fields: DashboardCardFields & { readonly url: string }) {
    super(fields);
    this.url = fields.url;
    Object.freeze(this);
  }
}

/** A card of the dashboard that holds a native ad. */
export class NativeAdCard {
  readonly kind = 'nativeAd';
  readonly key: string;
  readonly dashboardPath: string;
  readonly tile: CardTile;
  readonly backgroundColor: Color;
  readonly shape: CardShape;
  readonly margin: number;

  constructor(fields: {
    key: string;
    dashboardPath: string;
    tile: CardTile;
    backgroundColor: Color;
    shape: CardShape;
    margin: number;
  }) {
    this.key = fields.key;
    this.dashboardPath = fields.dashboardPath;
    this.tile = fields.tile;
    this.backgroundColor = fields.backgroundColor;
    this.shape = fields.shape;
    this.margin = fields.margin;
    Object.freeze(this);
  }
}

declare module './cardRef' {
  interface ResolvedCardKinds {
    activity: ActivityCard;
    link: LinkCard;
    nativeAd: NativeAdCard;
  }
}

export type { DashboardActivity };
