const LOGGED_LENGTH = 100;

/**
 * A web address as a log line shows it: its origin and path, shortened. Its query and fragment
 * are left out: they may carry what is not the app's to log (a tracking id, a token).
 */
export function loggedAddress(url: string): string {
  let shown: string;
  try {
    const { origin, pathname } = new URL(url);
    shown = origin === 'null' ? '(an address of no origin)' : origin + pathname;
  } catch {
    return '(no URL)';
  }
  return shown.length <= LOGGED_LENGTH ? shown : `${shown.slice(0, LOGGED_LENGTH)}…`;
}
