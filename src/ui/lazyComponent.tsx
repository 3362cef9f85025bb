import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { useApp } from './context';
import type { LazyModule } from '../platform/core/lazyModule';

/**
 * A component whose code is in `module`: drawn at once when the module is there, otherwise drawn
 * (nothing until then) when it has loaded. A failed load is reported to the crash reporter and
 * logged; the next mount tries again.
 */
export function lazyComponent<M, P extends object>(
  module: LazyModule<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  return function Lazy(props: P) {
    const { platform } = useApp();
    const [, setLoaded] = useState(false);
    const current = module.current;
    useEffect(() => {
      if (current) return;
      let mounted = true;
      void module.load().then(
        () => mounted && setLoaded(true),
        (error: unknown) => {
          platform.crash.captureException(error);
          platform.logs.print(`Could not load a screen's code: ${String(error)}`);
        },
      );
      return () => {
        mounted = false;
      };
    }, [current]);
    if (!current) return null;
    const Component = pick(current);
    return <Component {...props} />;
  };
}
