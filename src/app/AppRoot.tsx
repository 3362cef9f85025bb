import { useEffect, useState } from 'preact/hooks';
import { AppContext } from '../ui/context';
import { themeFor } from '../project/theme/themeFor';
import { ThemeSheet, ThemeSheetContext, ThemeStyles } from '../ui/themeSheet';
import { NavigatorView } from './navigation/NavigatorView';
import { ShellContext } from './shellContext';
import { bindSystemBack, type AppShell } from './shell';
import './appRoot.css';

export interface AppRootProps {
  readonly services: AppShell;
  /** Root set-up, once, before the first screen is built (rate prompt, push notifications, promotion). */
  readonly onFirstSetup?: (services: AppShell) => void;
}

/**
 * The top of the screen tree: publishes the app's services by context (and the shell, for the
 * app's own screens), binds the system back to the navigator, opens the access gate and shows the
 * navigator. The single supported locale is English (United States): it governs the runtime's own
 * texts and formats. The root carries no `lang` of its own, so the document's language (the
 * project's, since nearly every text a reader sees is the project's) applies to what assistive
 * technology reads out. The app theme applies in light and dark system modes alike.
 */
export function AppRoot({ services, onFirstSetup }: AppRootProps) {
  // Runs during the first render, before any screen is built.
  useState(() => onFirstSetup?.(services));
  const [themeSheet] = useState(() => new ThemeSheet());
  useEffect(() => {
    const bound = bindSystemBack(services);
    void services.gate.start();
    return () => bound.remove();
  }, [services]);
  // The themes' rules are worked out while the first screen shows (once per distinct theme),
  // not in the task that builds the screen after it.
  useEffect(() => {
    const { config, platform } = services;
    const timer = platform.clock.setTimeout(() => {
      for (const { activity } of config.routes)
        themeSheet.classFor(themeFor(activity, config.appTheme));
    }, 0);
    return () => timer.cancel();
  }, [services, themeSheet]);

  const empty = services.navigator.stack.value.length === 0;
  return (
    <AppContext.Provider value={services}>
      <ShellContext.Provider value={services}>
        <ThemeSheetContext.Provider value={themeSheet}>
          <ThemeStyles sheet={themeSheet} />
          <div class="app-root" data-app-state={empty ? 'exited' : 'running'}>
            <NavigatorView navigator={services.navigator} />
          </div>
        </ThemeSheetContext.Provider>
      </ShellContext.Provider>
    </AppContext.Provider>
  );
}
