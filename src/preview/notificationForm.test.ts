/*
 * Checks how the form's text fields become a notification: empty optional fields are dropped, data
 * is parsed as JSON, and text that does not parse gives a problem instead of a notification.
 */
import { describe, expect, it } from 'vitest';
import { deepLinkData, notificationFromFields } from './notificationForm';

/**
 * Each case spreads its edit over these, so a case names only the fields it changes.
 */
const fields = { title: 'Nuevo', body: 'Capítulo 3', launchUrl: '', additionalData: '' };

describe('the notification form', () => {
  it.each([
    { name: 'leaves empty fields out', edit: {}, expected: { title: 'Nuevo', body: 'Capítulo 3' } },
    {
      name: 'carries a launch URL and data',
      edit: { launchUrl: 'https://x.example', additionalData: deepLinkData('/about') },
      expected: {
        title: 'Nuevo',
        body: 'Capítulo 3',
        launchUrl: 'https://x.example',
        additionalData: { path: 'corvexav3://about' },
      },
    },
    {
      name: 'takes data of any JSON shape',
      edit: { additionalData: '42' },
      expected: { title: 'Nuevo', body: 'Capítulo 3', additionalData: 42 },
    },
  ])('$name', ({ edit, expected }) => {
    expect(notificationFromFields({ ...fields, ...edit })).toEqual({ notification: expected });
  });

  it('refuses data that is not JSON, saying why', () => {
    const result = notificationFromFields({ ...fields, additionalData: '{path:' });
    // Only the start is fixed, as the parser's message after it differs between engines.
    expect(result).toEqual({ problem: expect.stringMatching(/^additionalData is not JSON: /) });
  });
});
