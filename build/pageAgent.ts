import { readFileSync } from 'node:fs';
import {
  LOAD_TOKEN_END,
  LOAD_TOKEN_MARK,
  LOAD_TOKEN_PATTERN,
  PAGE_MESSAGE_TYPE,
} from '../src/platform/webview/protocol';
import { DEEP_LINK_SCHEME } from '../src/protocol/deepLink';
import type { PageTransform } from './projectPlugin';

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

/** The `<style>` and `<script>` added to each page. */
export function pageAgentSnippet(options: PageAgentOptions = {}): string {
  const unresolvedSchemes = options.unresolvedSchemes ?? DEEP_LINK_SCHEMES;
  for (const scheme of unresolvedSchemes)
    if (!SCHEME_NAME.test(scheme)) throw new Error(`Not a lower-case URL scheme: "${scheme}"`);
  const config = JSON.stringify({
    type: PAGE_MESSAGE_TYPE,
    tokenMark: LOAD_TOKEN_MARK,
    tokenEnd: LOAD_TOKEN_END,
    tokenPattern: LOAD_TOKEN_PATTERN,
    unresolvedSchemes,
  }).replace(/</g, '\\u003c');
  const source = readFileSync(
    new URL('../src/platform/webview/pageAgent.js', import.meta.url),
    'utf8',
  )
    .replace(/^(?:\/\*[\s\S]*?\*\/\s*)+/, '') // the file's header comments
    .replace('__VELMORA_AGENT_CONFIG__', config);
  if (/<\/script|<!--/i.test(source)) throw new Error('The page agent cannot be inlined as it is');
  return `<style ${AGENT_MARKER}>${AGENT_STYLE}</style><script ${AGENT_MARKER}>\n${source}</script>`;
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
 * Puts `snippet` where it runs before any script of the page: after the character-set declaration
 * (which must stay within the first bytes), else at the start of the head, else of the document.
 */
export function injectPageAgent(html: string, snippet: string): string {
  if (html.includes(AGENT_MARKER)) return html;
  const firstScript = html.search(/<script\b/i);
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

/** The project plugin's page transform: every HTML file of the package gets the agent. */
export function pageAgentTransform(options: PageAgentOptions = {}): PageTransform {
  const snippet = pageAgentSnippet(options);
  return (html) => injectPageAgent(html, snippet);
}
