/*
 * Checks the dashboard's cards, their rows and its list of pictures on the Velmora test project,
 * without a DOM. Components are called as plain functions and the returned trees searched, so a
 * failing ad runs its callback through to `removeCard` on the state. Cards and layout are then
 * read back from the state's signals, while the tree already built stays as it was. Edits to the
 * project are made on its input, before it is loaded.
 */
import type { FunctionComponent, VNode } from 'preact';
import { describe, expect, it } from 'vitest';
import { DashboardActivity } from '../../project/model/activity';
import type { ResolvedCard } from '../../project/model/cards';
import { findActivity } from '../../project/model/routeEntry';
import { editedInput, loadVelmora } from '../../testing/project';
import { CardGrid } from './CardGrid';
import { DashboardState, dashboardPictures } from './dashboardState';
import { NativeAdCardView, type NativeAdContent } from './NativeAdCardView';

const DASHBOARD = '/dashboard_1622218024_1d6025c61b';
/**
 * The order matters: the ad stands at index 2, which the removal tests below rely on.
 */
const SEVEN = [
  'Velmora 1',
  'Velmora 2',
  'native ad',
  'Velmora 3',
  'Valorar App',
  'Mas Apps Gratis',
  'Política de Privacidad',
];

function velmoraDashboard(project = loadVelmora()) {
  const dashboard = findActivity(project.routes, DASHBOARD);
  // Narrows the type for the callers, and stops with a clear message if the route leads to some
  // other activity.
  if (!(dashboard instanceof DashboardActivity)) throw new Error('no dashboard');
  return { dashboard, routes: project.routes };
}

/**
 * A native-ad card gets a fixed label here, the others their title, so one list can describe a
 * mixed grid.
 */
const names = (cards: readonly ResolvedCard[]) =>
  cards.map((c) => (c.kind === 'nativeAd' ? 'native ad' : c.title));
const rows = (state: DashboardState) => state.layout.value.placements.map((p) => p.row);

/** Every element of a rendered tree whose component is `type`. */
function elementsOf<P>(node: unknown, type: FunctionComponent<P>): VNode<P>[] {
  // `children` may be an array, a single element, text or null. Arrays are flattened, and whatever
  // has no `props` ends the search there.
  if (Array.isArray(node)) return node.flatMap((n) => elementsOf(n, type));
  if (!node || typeof node !== 'object' || !('props' in node)) return [];
  const vnode = node as VNode<{ children?: unknown }>;
  // Components are compared by identity and never called here, so only elements in the given tree
  // are found. Elements passed in other props, such as `progress`, are not searched.
  const own = vnode.type === type ? [vnode as unknown as VNode<P>] : [];
  return [...own, ...elementsOf(vnode.props.children, type)];
}

/** Builds the grid as the screen does and its native-ad cards with `content`; answers those cards. */
function buildGrid(state: DashboardState, content: NativeAdContent | undefined): VNode[] {
  // A direct call works because `CardGrid` uses no hooks and only reads the state's signals. A
  // hook added to it would break this helper.
  const grid = CardGrid({
    state,
    gridColumns: 2,
    assetUrl: (p) => p,
    nativeAdContent: content,
    onTap: () => {},
  });
  // Calling the view is what runs `content` with the card's `onFailure`; finding the element alone
  // would not start the ad.
  return elementsOf(grid, NativeAdCardView).map((card) => NativeAdCardView(card.props));
}

/** A stand-in native ad frame whose ad fails at once. */
const failingAd: NativeAdContent = (onFailure) => (onFailure(), null);

describe('the dashboard grid', () => {
  it('shows the cards in the order of their references, one full-width card per row', () => {
    const { dashboard, routes } = velmoraDashboard();
    const state = DashboardState.create(dashboard, routes);
    expect(names(state.cards.value)).toEqual(SEVEN);
    // One card per row makes a card's row equal to its index, so seven cards fill rows 0 to 6.
    expect(rows(state)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(state.layout.value.rows).toBe(7);
  });

  it('shows an empty grid when the dashboard has no card references', () => {
    const input = editedInput((j) => {
      (j.project.dashboard as { cardRefs: unknown[] }).cardRefs = [];
    });
    const { dashboard, routes } = velmoraDashboard(loadVelmora(input));
    const state = DashboardState.create(dashboard, routes);
    expect(state.cards.value).toEqual([]);
    expect(state.layout.value).toEqual({ placements: [], rows: 0 });
  });

  it('removes a native-ad card whose ad fails, moving "Velmora 3" up to third', () => {
    const { dashboard, routes } = velmoraDashboard();
    const state = DashboardState.create(dashboard, routes);
    // Nothing has to be awaited: the ad fails while its card is being built, and its callback
    // removes the card by key before `buildGrid` returns.
    buildGrid(state, failingAd);
    expect(names(state.cards.value)).toEqual(SEVEN.filter((n) => n !== 'native ad'));
    expect(names(state.cards.value)[2]).toBe('Velmora 3');
    // The layout follows the shorter list, so the rows close up to 0 to 5 with no gap where the ad
    // stood.
    expect(rows(state)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(state.layout.value.rows).toBe(6);
  });

  it('keeps a native-ad card without content, empty but for its outline', () => {
    const { dashboard, routes } = velmoraDashboard();
    const state = DashboardState.create(dashboard, routes);
    const cards = buildGrid(state, undefined);
    // The single entry shows that the grid has one native-ad card; its missing content becomes
    // null, and no failure is reported.
    expect(cards.map((card) => (card.props as { children: unknown }).children)).toEqual([null]);
    expect(names(state.cards.value)).toEqual(SEVEN);
  });

  it('changes only its own copy: the record keeps every card and a new screen shows the card again', () => {
    const { dashboard, routes } = velmoraDashboard();
    const first = DashboardState.create(dashboard, routes);
    // `create` has used the dashboard's cards already. The list still holds all seven although
    // this callback gives an empty one.
    const cached = dashboard.cards(() => []);
    first.removeCard(first.cards.value[2]!.key);
    // The first call takes the list from seven cards to six. This one passes the key the record
    // holds for the same place, and nothing more goes.
    first.removeCard(cached[2]!.key);
    expect(first.cards.value).toHaveLength(6);
    // `toBe` asks for the very same array, so a rebuilt list with equal cards would fail.
    expect(dashboard.cards(() => [])).toBe(cached);
    expect(names(cached)).toEqual(SEVEN);
    expect(names(DashboardState.create(dashboard, routes).cards.value)).toEqual(SEVEN);
  });
});

describe('dashboardPictures', () => {
  // The paths below follow the order of the cards: three custom pages, then three links. The
  // native ad has no picture, so seven cards give six paths.
  const card = (folder: string, file: string) => `downloaded_assets/${folder}/file_${file}.jpg`;
  const CARD_PICTURES = [
    card('custompage_1622218447_287e8b5b55', '1622218461234'),
    card('custompage_1622218682_aa179f9119', '1622218695871'),
    card('custompage_1622218703_6a0f4d5e43', '1622218716402'),
    card('linkcard_1622218802_6369bedc1b', '1622218815530'),
    card('linkcard_1622218962_ce76e324cf', '1622218977148'),
    card('linkcard_1622219005_4108ffb561', '1622219019263'),
  ];

  it.each([
    {
      name: 'Velmora: background, header, then the six cards with pictures',
      edit: () => {},
      expected: [
        'downloaded_assets/file_1622218515595.jpg',
        'downloaded_assets/file_1622480350825.jpg',
        ...CARD_PICTURES,
      ],
    },
    {
      name: 'without background and header pictures: the cards alone',
      // Removing both keys shows that a missing picture is left out of the list and leaves no
      // empty entry at its front.
      edit: (dashboard: Record<string, unknown>) => {
        delete dashboard.backgroundImage;
        delete dashboard.appBarImage;
      },
      expected: CARD_PICTURES,
    },
  ])('$name', ({ edit, expected }) => {
    const input = editedInput((j) => edit(j.project.dashboard as Record<string, unknown>));
    const { dashboard, routes } = velmoraDashboard(loadVelmora(input));
    // `toEqual` compares the order too, so the background has to come before the header picture
    // and both before the cards.
    expect(dashboardPictures(dashboard, routes)).toEqual(expected);
  });
});
