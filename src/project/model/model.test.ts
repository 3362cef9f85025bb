/*
 * Checks the records built from the loaded Velmora project: the order of its routes, the resolving
 * and caching of dashboard cards, lookup by path, and value equality. Positions in the route list
 * are used as fixed addresses, with the dashboard at 86 and About at 87, so adding or moving a
 * page means changing them throughout. Cases that depend on an unfilled card cache, or on two
 * distinct but equal records, load the project anew.
 */
import { describe, expect, it } from 'vitest';
import { loadVelmora } from '../../testing/project';
import { AboutActivity, CustomPageActivity, DashboardActivity } from './activity';
import { ActivityCard, LinkCard, NativeAdCard } from './cards';
import { findActivity, resolveCards } from './routeEntry';

const DASHBOARD = '/dashboard_1622218024_1d6025c61b';

describe('the Velmora instance', () => {
  const project = loadVelmora();
  const { routes } = project;

  it('has 86 custom pages (the three dashboard pages first), then the dashboard, then About', () => {
    // 86 custom pages at 0 to 85, the dashboard at 86 and About at 87 make 88 entries.
    expect(routes).toHaveLength(88);
    expect(routes.slice(0, 86).every((e) => e.activity instanceof CustomPageActivity)).toBe(true);
    expect(routes.slice(0, 3).map((e) => e.activity.title)).toEqual([
      'Velmora 1',
      'Velmora 2',
      'Velmora 3',
    ]);
    expect(routes[86]!.activity).toBeInstanceOf(DashboardActivity);
    expect(routes[86]!.activity.path).toBe(DASHBOARD);
    expect(routes[87]!.activity).toBeInstanceOf(AboutActivity);
    expect(routes[87]!.cards.size).toBe(0);
    expect(routes.some((e) => e.activity.title === 'Separar a dos personas de inmediato')).toBe(
      true,
    );
  });

  it('resolves the seven dashboard cards in the order of their references', () => {
    const dashboard = routes[86]!.activity as DashboardActivity;
    // This fills the card cache of the dashboard in the shared `project`, which stays filled for
    // the cases after it.
    const cards = dashboard.cards((refs) => resolveCards(routes, refs));
    // A native ad card has no title, so its key stands in the expected list.
    expect(cards.map((c) => (c instanceof NativeAdCard ? c.key : c.title))).toEqual([
      'Velmora 1',
      'Velmora 2',
      'nativeadcard_1626028524_fe7369892e',
      'Velmora 3',
      'Valorar App',
      'Mas Apps Gratis',
      'Política de Privacidad',
    ]);
    // Identity, not equality: the card points at the very record held by the route entry, not at a
    // copy.
    expect((cards[0] as ActivityCard).target).toBe(routes[0]!.activity);
    expect((cards[4] as LinkCard).url).toBe(project.settings.storeListingUrl);
    // Native ad cards have no `image` field and are left out. The cast merely satisfies the type
    // checker, since both remaining classes inherit `image`; a card without one yields `undefined`
    // and fails the check.
    expect(
      cards
        .filter((c) => c instanceof ActivityCard || c instanceof LinkCard)
        .every((c) => (c as ActivityCard).image?.startsWith('downloaded_assets/')),
    ).toBe(true);
  });

  it('caches the resolved cards in the record: the second request returns the same list without resolving', () => {
    const dashboard = routes[86]!.activity as DashboardActivity;
    // A new load gives a dashboard whose cache is still empty. The shared one may have been filled
    // by an earlier case, and the count would then stay at 0.
    const fresh = loadVelmora().routes;
    const fd = fresh[86]!.activity as DashboardActivity;
    let resolutions = 0;
    const resolve = (refs: Parameters<typeof resolveCards>[1]) => {
      resolutions++;
      return resolveCards(fresh, refs);
    };
    const first = fd.cards(resolve);
    // The first call finds no cached list, runs `resolve` and stores the frozen result; the second
    // returns that same array, so the count stays at 1.
    expect(fd.cards(resolve)).toBe(first);
    expect(resolutions).toBe(1);
    expect(dashboard).not.toBe(fd);
  });

  it('gives each activity kind its kind name and the drawer its three pages', () => {
    // Keeping an item only where `indexOf` finds its own position drops repeats and preserves
    // first-seen order: positions 0, 86 and 87 remain.
    expect(
      routes.map((e) => e.activity.kindName()).filter((k, i, all) => all.indexOf(k) === i),
    ).toEqual(['web_view_activity', 'dashboard_activity', 'about_activity']);
    expect([...new Set(routes.map((e) => e.activity.kind))]).toEqual([
      'customPage',
      'dashboard',
      'about',
    ]);
    expect(project.drawer.items.map((i) => i.activity.title)).toEqual([
      'Velmora 1',
      'Velmora 2',
      'Velmora 3',
    ]);
    expect(project.drawer.headerTitle).toBe('Velmora');
  });
});

describe('lookup by path', () => {
  const { routes } = loadVelmora();

  // Paths match exactly, so a change of letter case or a trailing slash finds nothing.
  it.each([
    ['/custompage_1622218447_287e8b5b55', 'Velmora 1'],
    ['/about', 'About'],
    ['/CUSTOMPAGE_1622218447_287E8B5B55', undefined],
    ['/About', undefined],
    ['/custompage_1622218447_287e8b5b55/', undefined],
    ['', undefined],
  ])('%s finds %s', (path, title) => {
    expect(findActivity(routes, path)?.title).toBe(title);
  });

  it('takes the first entry when two share a path', () => {
    const twice = [routes[0]!, routes[0]!, routes[1]!];
    expect(findActivity(twice, routes[0]!.activity.path)).toBe(routes[0]!.activity);
  });
});

describe('value equality', () => {
  it('holds between distinct records with identical fields, and breaks on any field', () => {
    const a = loadVelmora().routes[5]!.activity as CustomPageActivity;
    const b = loadVelmora().routes[5]!.activity as CustomPageActivity;
    expect(a).not.toBe(b);
    // Being distinct objects, the two get past the identity shortcut and are compared by prototype
    // and then field by field.
    expect(a.equals(b)).toBe(true);
    // The actions are passed on unchanged, so the asset path is the one field that differs.
    expect(
      a.equals(a.copyWith({ assetPath: a.assetPath + 'x', appBarActions: a.appBarActions })),
    ).toBe(false);
    expect(a.equals(loadVelmora().routes[6]!.activity)).toBe(false);
  });

  it('ignores the dashboard card cache', () => {
    const [x, y] = [loadVelmora(), loadVelmora()];
    const dx = x.routes[86]!.activity as DashboardActivity;
    // Only `x` gets its cards resolved, so one record holds a list and the other `undefined`. They
    // stay equal because `resolvedCards` is among the fields that `equals` skips.
    dx.cards((refs) => resolveCards(x.routes, refs));
    expect(dx.equals(y.routes[86]!.activity)).toBe(true);
  });

  it('copies a custom page with a new file and actions, every other field kept', () => {
    const page = loadVelmora().routes[0]!.activity as CustomPageActivity;
    const copy = page.copyWith({ assetPath: 'downloaded_assets/x/second.html', appBarActions: [] });
    expect(copy).toBeInstanceOf(CustomPageActivity);
    // With the original file put back, the copy must match field for field. The new empty action
    // list passes because this page has no actions either.
    expect({ ...copy, assetPath: page.assetPath }).toEqual({ ...page });
    expect(copy.assetPath).toBe('downloaded_assets/x/second.html');
    // `copyWith` goes through the constructor, which freezes the copy like any other page record.
    expect(Object.isFrozen(copy)).toBe(true);
  });
});
