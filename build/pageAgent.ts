import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { isHeldPage } from '../src/platform/webview/heldPages';
import {
  LOAD_TOKEN_PATTERN,
  MAX_SHOWN_TERMS,
  MAX_SHOWN_TERM_LENGTH,
  PAGE_MESSAGE_TYPE,
  TEXT_SCALE_RANGE,
} from '../src/protocol/webView';
import { DEEP_LINK_SCHEME } from '../src/protocol/deepLink';
import { WORD_SOURCE } from '../src/protocol/pageText';
import { INLINE_ELEMENTS } from './searchIndex';
import type { PackageFile, PageTransform } from './projectPlugin';

/** The builder's deep-link scheme: pages cannot resolve it, so its URLs are passed on as written. */
export const DEEP_LINK_SCHEMES = [DEEP_LINK_SCHEME] as const;

/** Marks a page that already has the agent, so a page is never given two. */
export const AGENT_MARKER = 'data-velmora-agent';

// Weakest-specificity rules, so any rule of the page wins: text at 100 % (no automatic text
// inflation), and fixed-width text at the default font size like other text (Chromium would
// shrink a lone `monospace` to 13 px).
const AGENT_STYLE =
  ':where(html){-webkit-text-size-adjust:100%;text-size-adjust:100%}' +
  ':where(pre,code,kbd,samp,tt){font-family:monospace,monospace}';

const SCHEME_NAME = /^[a-z][a-z0-9+.-]*$/;

export interface PageAgentOptions {
  /** Schemes whose URLs are passed on exactly as written in the page (lower case). */
  readonly unresolvedSchemes?: readonly string[];
}

/**
 * The agent's file at the package root, named by its content: a page loads it once and every
 * later page takes it from the cache (it is served as immutable).
 */
export const AGENT_FILE = /^page-agent\.[0-9a-f]{12}\.js$/;

/** The agent's script, with the protocol and the schemes filled in. */
export function pageAgentSource(options: PageAgentOptions = {}): string {
  const unresolvedSchemes = options.unresolvedSchemes ?? DEEP_LINK_SCHEMES;
  for (const scheme of unresolvedSchemes)
    if (!SCHEME_NAME.test(scheme)) throw new Error(`Not a lower-case URL scheme: "${scheme}"`);
  const config = JSON.stringify({
    type: PAGE_MESSAGE_TYPE,
    tokenPattern: LOAD_TOKEN_PATTERN,
    unresolvedSchemes,
    textScaleRange: TEXT_SCALE_RANGE,
    // How the search cuts a page's text into words, for the match a page is asked to show.
    textMatch: {
      word: WORD_SOURCE,
      inline: [...INLINE_ELEMENTS],
      maxTerms: MAX_SHOWN_TERMS,
      maxTermLength: MAX_SHOWN_TERM_LENGTH,
    },
  }).replace(/</g, '\\u003c');
  return readFileSync(new URL('../src/platform/webview/pageAgent.js', import.meta.url), 'utf8')
    .replace(/^(?:\/\*[\s\S]*?\*\/\s*)+/, '') // the file's header comments
    .replace('__VELMORA_AGENT_CONFIG__', config);
}

/** The agent as a file of the package, named by its content. */
export function pageAgentFile(options: PageAgentOptions = {}): PackageFile {
  const body = pageAgentSource(options);
  const hash = createHash('sha256').update(body).digest('hex').slice(0, 12);
  return { path: `page-agent.${hash}.js`, body };
}

const agentStyle = () => `<style ${AGENT_MARKER}>${AGENT_STYLE}</style>`;

/** The `<style>` and the inline `<script>` of the agent, for a page that cannot load files. */
export function pageAgentSnippet(options: PageAgentOptions = {}): string {
  const source = pageAgentSource(options);
  if (/<\/script|<!--/i.test(source)) throw new Error('The page agent cannot be inlined as it is');
  return `${agentStyle()}<script ${AGENT_MARKER}>\n${source}</script>`;
}

/**
 * The `<style>` and a `<script>` that loads the agent's file (`agentPath`, from the package root)
 * relative to the page at `assetPath`, so that it resolves wherever the package is served. A
 * classic script without `async` or `defer`: the parser waits for it, so it still runs before any
 * script of the page.
 */
export function pageAgentReference(agentPath: string, assetPath: string): string {
  const up = '../'.repeat(assetPath.split('/').length - 1);
  const src = (up + encodeURI(agentPath)).replace(/"/g, '%22');
  return `${agentStyle()}<script src="${src}" ${AGENT_MARKER}></script>`;
}

const META_CHARSET = /<meta\b[^>]*\bcharset\b[^>]*>/i;
const HEAD_START = /<head(?:\s[^>]*)?>/i;
const HTML_START = /<html(?:\s[^>]*)?>/i;
const DOCTYPE = /<!doctype[^>]*>/i;

function endOf(html: string, pattern: RegExp): number | undefined {
  const match = pattern.exec(html);
  return match ? match.index + match[0].length : undefined;
}

/**
 * Puts `snippet` where it runs before any script of the page, and where a `<base>` of the page does
 * not change what its URL names yet: after the character-set declaration (which must stay within
 * the first bytes), else at the start of the head, else of the document.
 */
export function injectPageAgent(html: string, snippet: string): string {
  if (html.includes(AGENT_MARKER)) return html;
  const firstScript = html.search(/<(?:script|base)\b/i);
  const charsetEnd = endOf(html, META_CHARSET);
  const beforeScripts = (at: number | undefined) =>
    at !== undefined && (firstScript < 0 || at <= firstScript) ? at : undefined;
  const at =
    beforeScripts(charsetEnd) ??
    beforeScripts(endOf(html, HEAD_START)) ??
    beforeScripts(endOf(html, HTML_START)) ??
    beforeScripts(endOf(html, DOCTYPE)) ??
    0;
  return html.slice(0, at) + snippet + html.slice(at);
}

export interface PageAgentBuild {
  /** The agent's file, to add to the package. */
  readonly file: PackageFile;
  /** The project plugin's page transform: every HTML file of the package gets the agent. */
  readonly transformPage: PageTransform;
}

/**
 * The agent for the package: content pages load it from its file; the app's own pages, which are
 * shown from memory where no relative URL resolves, carry it inline.
 */
export function pageAgentBuild(options: PageAgentOptions = {}): PageAgentBuild {
  const file = pageAgentFile(options);
  const inline = pageAgentSnippet(options);
  return {
    file,
    transformPage: (html, assetPath) =>
      injectPageAgent(
        html,
        isHeldPage(assetPath) ? inline : pageAgentReference(file.path, assetPath),
      ),
  };
}
