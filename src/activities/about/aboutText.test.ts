/*
 * Checks the order with both versions swapped, so sorting them would fail one case.
 */
import { expect, it } from 'vitest';
import { versionLine } from './aboutText';

it('lists the builder version first and the app version second', () => {
  expect(versionLine('2.47.8', '1.8')).toBe('VERSION 2.47.8 / 1.8');
  expect(versionLine('1.8', '2.47.8')).toBe('VERSION 1.8 / 2.47.8');
});
