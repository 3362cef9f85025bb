import type { VNode } from 'preact';
import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { RouteContext } from '../context';
import type { Navigator, Route } from './navigator';
import './navigatorView.css';

interface Leaving {
  readonly route: Route;
  /** A popped top animates out; a route replaced from below stays under the page coming in. */
  readonly how: 'popped' | 'replaced';
}

/** Renders one route's screen once; later renders reuse the element, so the screen stays mounted. */
type LayerState = 'top' | 'covered' | 'under-dialog' | 'leaving' | 'replaced';

function RouteLayer(props: { route: Route; canPop: boolean; state: LayerState; entering: boolean; onAnimated: () => void }) {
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
 * Shows the navigator's stack: every route stays mounted (its web view keeps its history, its
 * banner stays loaded); only the top one (and a page under a dialog) is visible. Pushed pages fade
 * up into place; popped ones fade down before they are removed.
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const stack = navigator.stack.value;
  const previous = useRef<readonly Route[]>([]);
  const [entering, setEntering] = useState<ReadonlySet<Route>>(new Set());
  const [leaving, setLeaving] = useState<readonly Leaving[]>([]);

  useLayoutEffect(() => {
    const before = previous.current;
    previous.current = stack;
    const added = stack.filter((r) => !before.includes(r));
    const removed = before.filter((r) => !stack.includes(r));
    const top = stack.at(-1);
    const pushed = top !== undefined && added.includes(top);
    // The very first screen appears without a transition.
    if (added.length > 0 && before.length > 0) setEntering((set) => new Set([...set, ...added]));
    // Routes removed below a page that comes in stay under it until it is in place; a popped top
    // fades out; anything else vanishes at once.
    const kept = removed.filter((r) => pushed || r === before.at(-1));
    if (kept.length > 0) setLeaving((all) => [...all, ...kept.map((route): Leaving => ({ route, how: pushed ? 'replaced' : 'popped' }))]);
  }, [stack]);

  const arrived = (route: Route) => {
    setEntering((set) => new Set([...set].filter((r) => r !== route)));
    if (route === stack.at(-1)) setLeaving((all) => all.filter((l) => l.how !== 'replaced'));
  };
  const left = (route: Route) => setLeaving((all) => all.filter((l) => l.route !== route));
  const topIndex = stack.length - 1;

  return (
    <div class="navigator">
      {leaving
        .filter((l) => l.how === 'replaced')
        .map((l) => (
          <RouteLayer key={l.route.id} route={l.route} canPop={false} state="replaced" entering={false} onAnimated={() => {}} />
        ))}
      {stack.map((route, i) => {
        const state: LayerState = i === topIndex ? 'top' : stack.slice(i + 1).every((r) => r.kind === 'dialog') ? 'under-dialog' : 'covered';
        return <RouteLayer key={route.id} route={route} canPop={i > 0} state={state} entering={entering.has(route)} onAnimated={() => arrived(route)} />;
      })}
      {leaving
        .filter((l) => l.how === 'popped')
        .map((l) => (
          <RouteLayer key={l.route.id} route={l.route} canPop={false} state="leaving" entering={false} onAnimated={() => left(l.route)} />
        ))}
    </div>
  );
}
