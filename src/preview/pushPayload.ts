import type { SimNotification } from '../platform/push/sim';

/**
 * What a script hands the simulated push service, as the service would carry it: JSON data. A
 * notification reaches a phone as JSON, so a value that JSON cannot carry (a getter that throws, a
 * cycle, a `BigInt`, `undefined`) is refused with a `TypeError` here, before the device or its
 * panes read it; anything else is copied, so a later change by the script does not reach the app.
 */
export function asPushData(value: unknown, what: string): unknown {
  let text: string | undefined;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    throw new TypeError(`${what} cannot be read as JSON data: ${errorText(error)}`);
  }
  if (text === undefined) throw new TypeError(`${what} is not JSON data: ${typeOf(value)}`);
  return JSON.parse(text) as unknown;
}

/**
 * A notification for the shade from a script: a title and a body (texts), a launch URL and data of
 * any JSON shape. Throws a `TypeError` saying what is wrong; nothing is sent then.
 */
export function checkedNotification(notification: unknown): SimNotification {
  const data = asPushData(notification, 'The notification');
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('The notification is not an object with a title and a body');
  }
  const { title, body } = data as Record<string, unknown>;
  if (typeof title !== 'string' || typeof body !== 'string') {
    throw new TypeError('The notification needs a title and a body, both texts');
  }
  return data as SimNotification;
}

function typeOf(value: unknown): string {
  return value === null ? 'null' : typeof value;
}

function errorText(error: unknown): string {
  try {
    return error instanceof Error ? error.message : String(error);
  } catch {
    return 'an error that cannot be shown';
  }
}
