import type { VNode } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { RouteContext } from '../../ui/context';
import type { Route } from '../../ui/route';
import type { Navigator } from './navigator';
import './navigatorView.css';

interface Leaving {
  readonly route: Route;
  /** A popped top animates out; a route replaced from below stays under the page coming in. */
  readonly how: 'popped' | 'replaced';
}

/** Renders one route's screen once; later renders reuse the element, so the screen stays mounted. */
type LayerState = 'top' | 'covered' | 'under-dialog' | 'leaving' | 'replaced';

interface Layer {
  readonly route: Route;
  readonly state: LayerState;
  readonly canPop: boolean;
  readonly onAnimated: () => void;
}

function RouteLayer(props: {
  route: Route;
  canPop: boolean;
  state: LayerState;
  entering: boolean;
  onAnimated: () => void;
}) {
  const screen = useMemo<VNode>(() => props.route.build(), [props.route]);
  const info = useMemo(
    () => ({ route: props.route, canPop: props.canPop }),
    [props.route, props.canPop],
  );
  const hidden = props.state === 'covered';
  const gone = props.state === 'leaving' || props.state === 'replaced';
  return (
    <div
      class={`route route-${props.route.kind} route-${props.state}${props.entering ? ' route-entering' : ''}`}
      aria-hidden={hidden || gone ? 'true' : undefined}
      inert={hidden || gone}
      data-route={props.route.name ?? ''}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget) props.onAnimated();
      }}
    >
      <RouteContext.Provider value={info}>{screen}</RouteContext.Provider>
    </div>
  );
}

/**
 * Routes that came in (to animate) and routes that went (to keep for a while) between two stacks.
 * The very first screen appears without a transition; routes removed below a page that comes in
 * stay under it until it is in place; a popped top fades out; anything else vanishes at once.
 */
function compareStacks(
  before: readonly Route[],
  after: readonly Route[],
): { entering: Route[]; leaving: Leaving[] } {
  const added = after.filter((r) => !before.includes(r));
  const removed = before.filter((r) => !after.includes(r));
  const top = after.at(-1);
  const pushed = top !== undefined && added.includes(top);
  return {
    entering: before.length > 0 ? added : [],
    leaving: removed
      .filter((r) => pushed || r === before.at(-1))
      .map((route) => ({ route, how: pushed ? 'replaced' : 'popped' })),
  };
}

/**
 * Shows the navigator's stack: every route stays mounted (its web view keeps its history, its
 * banner stays loaded); only the top one (and a page under a dialog) is visible. Pushed pages rise
 * into place, opaque from their first frame; popped ones fade down before they are removed.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = navigator.stack.value;
  const previous = useRef<readonly Route[]>([]);
  const [entering, setEntering] = useState<ReadonlySet<Route>>(new Set());
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);

  // What changed since the last committed render: read here without mutating anything, so that
  // a route leaving the stack keeps its layer (and its mounted screen) from the very first render.
  const change = compareStacks(previous.current, stack);
  const pendingLeaving = change.leaving.filter((p) => !leaving.some((l) => l.route === p.route));
  const allLeaving = [...leaving, ...pendingLeaving];

  useLayoutEffect(() => {
    previous.current = stack;
    if (change.entering.length > 0) setEntering((set) => new Set([...set, ...change.entering]));
    if (pendingLeaving.length > 0)
      setLeaving((all) => [
        ...all,
        ...pendingLeaving.filter((p) => !all.some((l) => l.route === p.route)),
      ]);
  }, [stack]);

  const arrived = (route: Route) => {
    setEntering((set) => new Set([...set].filter((r) => r !== route)));
    if (route === stack.at(-1)) setLeaving((all) => all.filter((l) => l.how !== 'replaced'));
  };
  const left = (route: Route) => setLeaving((all) => all.filter((l) => l.route !== route));
  const topIndex = stack.length - 1;

  // One keyed list, so a route moving between the stack and the leaving layers is not remounted.
  const layers: Layer[] = [
    ...allLeaving
      .filter((l) => l.how === 'replaced')
      .map((l): Layer => ({
        route: l.route,
        state: 'replaced',
        canPop: false,
        onAnimated: () => {},
      })),
    ...stack.map((route, i): Layer => ({
      route,
      state:
        i === topIndex
          ? 'top'
          : stack.slice(i + 1).every((r) => r.kind === 'dialog')
            ? 'under-dialog'
            : 'covered',
      canPop: i > 0,
      onAnimated: () => arrived(route),
    })),
    ...allLeaving
      .filter((l) => l.how === 'popped')
      .map((l): Layer => ({
        route: l.route,
        state: 'leaving',
        canPop: false,
        onAnimated: () => left(l.route),
      })),
  ];
  return (
    <div class="navigator">
      {layers.map((l) => (
        <RouteLayer
          key={l.route.id}
          route={l.route}
          canPop={l.canPop}
          state={l.state}
          entering={entering.has(l.route) || change.entering.includes(l.route)}
          onAnimated={l.onAnimated}
        />
      ))}
    </div>
  );
}
