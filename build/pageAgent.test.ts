/*
 * Checks where the page agent is inserted in a page, how a page loads it and what its script
 * contains. The placement table uses a short tag of its own to keep the expected pages readable;
 * the other tests run the real build functions, which read the agent's source from disk. The
 * pageAgentBuild tests share one build, which they only read.
 */
import { describe, expect, it } from 'vitest';
import { LOAD_TOKEN_PATTERN, PAGE_MESSAGE_TYPE } from '../src/protocol/webView';
import {
  AGENT_FILE,
  AGENT_MARKER,
  injectPageAgent,
  pageAgentBuild,
  pageAgentFile,
  pageAgentSnippet,
} from './pageAgent';

const AGENT = '<script data-agent></script>';

describe('injectPageAgent', () => {
  it.each([
    {
      where: 'after the character set, before the first script',
      html: '<!DOCTYPE html><html><head><meta charset="utf-8"><title>t</title><script>page()</script>',
      expected:
        '<!DOCTYPE html><html><head><meta charset="utf-8">AGENT<title>t</title><script>page()</script>',
    },
    {
      where: 'after an http-equiv character set',
      html: '<head><meta http-equiv="Content-Type" content="text/html; charset=utf-8"><title>t</title>',
      expected:
        '<head><meta http-equiv="Content-Type" content="text/html; charset=utf-8">AGENT<title>t</title>',
    },
    {
      where: 'at the start of the head when a script comes before the character set',
      html: '<head lang="es"><script>page()</script><meta charset="utf-8">',
      expected: '<head lang="es">AGENT<script>page()</script><meta charset="utf-8">',
    },
    {
      where: 'after <html> when there is no head (not after <header>)',
      html: '<html lang="es"><body><header>h</header><script>page()</script>',
      expected: '<html lang="es">AGENT<body><header>h</header><script>page()</script>',
    },
    {
      where: 'after the doctype of a bare document',
      html: '<!doctype html><p>hola</p>',
      expected: '<!doctype html>AGENT<p>hola</p>',
    },
    {
      where: 'at the start of the head when a base comes before the character set',
      html: '<head><base href="https://example.com/"><meta charset="utf-8">',
      expected: '<head>AGENT<base href="https://example.com/"><meta charset="utf-8">',
    },
    { where: 'at the start of a fragment', html: '<p>hola</p>', expected: 'AGENT<p>hola</p>' },
  ])('puts the agent $where', ({ html, expected }) => {
    // A string pattern replaces just the first match, so each expected page holds the word AGENT
    // once.
    expect(injectPageAgent(html, AGENT)).toBe(expected.replace('AGENT', AGENT));
  });

  // The second pass finds the marker left by the first and returns the page untouched. Splitting
  // at two markers gives three pieces, hence the subtraction.
  it('gives a page the agent only once', () => {
    const transform = pageAgentBuild().transformPage;
    const once = transform('<head><title>t</title></head>', 'downloaded_assets/p/index.html');
    expect(transform(once, 'downloaded_assets/p/index.html')).toBe(once);
    expect(once.split(AGENT_MARKER).length - 1).toBe(2); // its style and its script
  });
});

describe('pageAgentBuild', () => {
  const { file, transformPage } = pageAgentBuild();
  const agentSrc = (html: string) => /<script src="([^"]*)"/.exec(html)?.[1];

  // One "../" for each folder above the page: the first path has three segments, so two steps up,
  // and "top.html" needs none.
  it.each([
    { page: 'downloaded_assets/custompage_1/index.html', src: `../../${file.path}` },
    { page: 'downloaded_assets/custompage_1/sub/next.html', src: `../../../${file.path}` },
    { page: 'top.html', src: file.path },
  ])('has $page load the agent from $src, before its own scripts', ({ page, src }) => {
    const html = transformPage('<head><meta charset="utf-8"><script>page()</script>', page);
    expect(agentSrc(html)).toBe(src);
    expect(html).toMatch(/<script src="[^"]*" data-velmora-agent><\/script><script>page\(\)/);
  });

  // No `src` may appear here, and the inlined text must equal the body of the file that content
  // pages load.
  it("inlines the agent in the app's own pages, which are shown from memory", () => {
    const html = transformPage('<head><meta charset="utf-8">', 'assets/error_page.html');
    expect(agentSrc(html)).toBeUndefined();
    expect(html).toContain(`<script ${AGENT_MARKER}>\n${file.body}</script>`);
  });

  // The schemes are written into the script, so other schemes give another body, another hash and
  // another name, while the same options repeat the name.
  it('names the file by its content', () => {
    expect(file.path).toMatch(AGENT_FILE);
    expect(pageAgentFile().path).toBe(file.path);
    expect(pageAgentFile({ unresolvedSchemes: ['other'] }).path).not.toBe(file.path);
  });
});

describe('pageAgentSnippet', () => {
  // Skips the style element in front and captures up to the closing tag that ends the snippet.
  const scriptOf = (snippet: string) => /<script[^>]*>([\s\S]*)<\/script>$/.exec(snippet)![1]!;

  it('inlines a script that parses, with the protocol and the deep-link scheme filled in', () => {
    const script = scriptOf(pageAgentSnippet());
    // Compiling the script (never running it) is the check that it parses.
    // eslint-disable-next-line @typescript-eslint/no-implied-eval
    expect(() => new Function(script)).not.toThrow();
    // The configuration is the object passed in the script's final call, so it can be cut out and
    // parsed as JSON.
    const config = JSON.parse(/\}\)\((\{.*\})\);\s*$/.exec(script)![1]!);
    expect(config).toMatchObject({
      type: PAGE_MESSAGE_TYPE,
      tokenPattern: LOAD_TOKEN_PATTERN,
      unresolvedSchemes: ['corvexav3'],
    });
  });

  // An upper-case letter, a space, and brackets with a bar each break the scheme pattern, and the
  // error is thrown before any script is produced.
  it.each(['CorvexaV3', 'corvexa v3', 'x)|(y'])('refuses the scheme name %j', (scheme) => {
    expect(() => pageAgentSnippet({ unresolvedSchemes: [scheme] })).toThrow(/scheme/);
  });
});
