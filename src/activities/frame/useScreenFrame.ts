import { useEffect } from 'preact/hooks';
import { useApp, useRoute } from '../../ui/context';

/** Schedules the after-frame checks (the rate prompt) for after every frame this screen is built in. */
export function useAfterEveryFrame(): void {
  const { platform, screenHooks } = useApp();
  const { route } = useRoute();
  useEffect(() => {
    const timer = platform.clock.afterFrame(() => screenHooks.afterScreenFrame(route));
    return () => timer.cancel();
  });
}
