import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { AppShell } from './shell';

/** The same services as `AppContext`, typed with the app layer's parts, for the app's own screens. */
export const ShellContext = createContext<AppShell | undefined>(undefined);

/** The app shell (navigator, hub, gate, whole configuration); fails outside the app root. */
export function useShell(): AppShell {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('useShell() used outside the app root');
  return shell;
}
