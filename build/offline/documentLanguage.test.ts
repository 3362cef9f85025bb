/*
 * Runs the language plugin's HTML hook on short page openings, with a language and without one.
 */
import { describe, expect, it } from 'vitest';
import type { Plugin } from 'vite';
import { documentLanguagePlugin } from './documentLanguage';

/**
 * Vite also accepts an object as this hook, or a result made of tags; the cast holds because the
 * plugin uses a plain function that returns a string.
 */
const transform = (plugin: Plugin, html: string) =>
  (plugin.transformIndexHtml as (html: string) => string)(html);

describe("the app page's language", () => {
  it.each([
    {
      html: '<!doctype html>\n<html lang="en-US">\n<head>',
      expected: '<!doctype html>\n<html lang="es">\n<head>',
    },
    {
      html: '<html class="x" lang=en><body lang="en">',
      expected: '<html class="x" lang="es"><body lang="en">',
    },
    { html: '<html><head>', expected: '<html lang="es"><head>' },
    { html: '<html data-lang="x">', expected: '<html lang="es" data-lang="x">' },
  ])('sets it in $html', ({ html, expected }) => {
    expect(transform(documentLanguagePlugin('es'), html)).toBe(expected);
  });

  it('leaves the page as it is when the project declares none', () => {
    expect(transform(documentLanguagePlugin(undefined), '<html lang="en-US">')).toBe(
      '<html lang="en-US">',
    );
  });
});
