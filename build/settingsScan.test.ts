/*
 * Tests the two halves of the scan: which setting values count as secret-shaped and unread, and
 * which build files hold such a value. The first works on a plain object, the second on a
 * temporary folder that is filled once and removed at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { findLeaks, unneededValues } from './settingsScan';

describe('unneededValues', () => {
  it('takes the secret-shaped values of settings the app does not read', () => {
    const settings = {
      about: 'A note for whoever edits this file',
      signingKey: 'a1b2c3d4',
      adminToken: 'k3y-0f-th3-s3rv3r',
      userId: '4821',
      count: 12345678,
      serverUrl: 'https://admin.example/api?key=zz',
    };
    // Each value left out fails one condition: `about` has spaces, `signingKey` is long enough
    // with 8 characters but embedded, `userId` has only 4, and `count` is a number.
    expect(unneededValues(settings, new Set(['signingKey']))).toEqual([
      { name: 'adminToken', value: 'k3y-0f-th3-s3rv3r' },
      { name: 'serverUrl', value: 'https://admin.example/api?key=zz' },
    ]);
  });
});

describe('findLeaks', () => {
  let dist: string;
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'velmora-scan-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'assets/index.js'), 'const s={adminToken:"k3y-0f-th3-s3rv3r"};');
    // Holds the URL in its encoded form only, so a search for the value as written would miss it.
    writeFileSync(join(dist, 'index.html'), '<a href="?u=https%3A%2F%2Fadmin.example%2Fapi">x</a>');
    writeFileSync(join(dist, 'clean.css'), 'body{color:red}');
  });
  afterAll(() => rmSync(dist, { recursive: true }));

  it('names every file that holds a value, as written or URL-encoded', () => {
    const values = [
      { name: 'adminToken', value: 'k3y-0f-th3-s3rv3r' },
      { name: 'serverUrl', value: 'https://admin.example/api' },
      { name: 'unused', value: 'n0where-t0-be-f0und' },
    ];
    expect(findLeaks(dist, values)).toEqual([
      { name: 'adminToken', file: 'assets/index.js' },
      { name: 'serverUrl', file: 'index.html' },
    ]);
  });
});
