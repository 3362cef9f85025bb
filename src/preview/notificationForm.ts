import type { SimNotification } from '../platform/push/sim';

export interface NotificationFields {
  readonly title: string;
  readonly body: string;
  readonly launchUrl: string;
  /** JSON text; empty for none. */
  readonly additionalData: string;
}

/**
 * The notification the form describes, or why it cannot be sent. An empty launch URL or data
 * field is left out; the data may be any JSON value, so that odd payloads can be tried too.
 */
export function notificationFromFields(
  fields: NotificationFields,
): { notification: SimNotification } | { problem: string } {
  let data: unknown;
  if (fields.additionalData.trim() !== '') {
    try {
      data = JSON.parse(fields.additionalData);
    } catch (error) {
      return { problem: `additionalData is not JSON: ${(error as Error).message}` };
    }
  }
  return {
    notification: {
      title: fields.title,
      body: fields.body,
      ...(fields.launchUrl === '' ? {} : { launchUrl: fields.launchUrl }),
      ...(data === undefined ? {} : { additionalData: data }),
    },
  };
}

/** The data of a deep link to the activity at `path` ("/about" → corvexav3://about). */
export function deepLinkData(path: string): string {
  return JSON.stringify({ path: `corvexav3://${path.replace(/^\//, '')}` });
}

/** A payload in one line, cut for the pane (a path may be 100 KB). */
export function payloadText(payload: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(payload) ?? String(payload);
  } catch {
    text = String(payload);
  }
  return text.length > 160 ? `${text.slice(0, 160)}…` : text;
}
