import type { VNode } from 'preact';
import { useMemo, useRef, useState } from 'preact/hooks';
import { RouteContext } from '../context';
import type { Navigator, Route } from './navigator';
import './navigatorView.css';

interface Layer {
  readonly route: Route;
  readonly leaving: boolean;
}

/** Renders one route's screen once; later renders reuse the element, so the screen stays mounted. */
function RouteLayer(props: {
  route: Route;
  canPop: boolean;
  state: 'top' | 'covered' | 'under-dialog' | 'leaving';
  entering: boolean;
  onLeft: () => void;
}) {
  const screen = useMemo<VNode>(() => props.route.build(), [props.route]);
  const info = useMemo(
    () => ({ route: props.route, canPop: props.canPop }),
    [props.route, props.canPop],
  );
  const hidden = props.state === 'covered';
  return (
    <div
      class={`route route-${props.route.kind} route-${props.state}${props.entering ? ' route-entering' : ''}`}
      aria-hidden={hidden || props.state === 'leaving' ? 'true' : undefined}
      inert={hidden || props.state === 'leaving'}
      data-route={props.route.name ?? ''}
      onAnimationEnd={(e) => {
        if (e.target === e.currentTarget && props.state === 'leaving') props.onLeft();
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
  const [leaving, setLeaving] = useState<readonly Route[]>([]);
  const known = useRef(new Set<number>());

  const removed = previous.current.filter((r) => !stack.includes(r));
  // Only a pop of the top route animates out; routes removed from below vanish at once.
  const poppedTop = removed.filter((r) => r === previous.current.at(-1));
  if (poppedTop.length > 0 && !poppedTop.every((r) => leaving.includes(r))) {
    setLeaving([...leaving, ...poppedTop.filter((r) => !leaving.includes(r))]);
  }
  previous.current = stack;

  const layers: Layer[] = [
    ...stack.map((route) => ({ route, leaving: false })),
    ...leaving.filter((r) => !stack.includes(r)).map((route) => ({ route, leaving: true })),
  ];
  const topIndex = stack.length - 1;

  return (
    <div class="navigator">
      {layers.map(({ route, leaving: isLeaving }, i) => {
        const isNew = !known.current.has(route.id);
        known.current.add(route.id);
        const state = isLeaving
          ? 'leaving'
          : i === topIndex
            ? 'top'
            : stack.slice(i + 1).every((r) => r.kind === 'dialog')
              ? 'under-dialog'
              : 'covered';
        return (
          <RouteLayer
            key={route.id}
            route={route}
            canPop={!isLeaving && i > 0}
            state={state}
            // The very first screen appears without a transition.
            entering={isNew && i > 0}
            onLeft={() => setLeaving((l) => l.filter((r) => r !== route))}
          />
        );
      })}
    </div>
  );
}
