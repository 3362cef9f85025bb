import type { PageJson, PagesJson, ProjectJson } from '../project/description/schema';

/** A page that gets search keywords, and a new title where its own does not show what is tried. */
interface PageKeywords {
  readonly keywords: readonly string[];
  readonly title?: string;
}

/**
 * Keywords for ten pages, the dashboard and About: titles from 5 to 77 characters (one cut in the
 * result list), two pages under one key ("perdón disculpa"), and one key of 40 characters.
 */
export const PAGE_KEYWORDS: Readonly<Record<string, PageKeywords>> = {
  '/custompage_1622221367_d564a5e365': { keywords: ['separar', 'pelea'] },
  '/custompage_1622222419_96c3ed508b': { keywords: ['discusión', 'calma'] },
  '/custompage_1622223220_ed354fa3f1': { keywords: ['enfado'] },
  '/custompage_1622226291_b0cd353e02': { keywords: ['perdón', 'disculpa'] },
  '/custompage_1622227017_843c88fbf1': { keywords: ['perdón', 'disculpa'] },
  '/custompage_1622228692_a9fbf39f87': { keywords: ['límites'] },
  '/custompage_1622236830_78e23439b8': { keywords: ['frases', 'conflicto'] },
  '/custompage_1622244591_3d7c505b01': { keywords: ['hermanos', 'familia'] },
  '/custompage_1622252683_e5ca0b3ea0': { keywords: ['vecino', 'conflicto'] },
  '/custompage_1622267542_885469b64d': {
    keywords: ['reconciliarse después de una pelea larga'],
    title: 'Reconciliarse después de una pelea larga con alguien que de verdad te importa',
  },
};
export const DASHBOARD_KEYWORDS = ['inicio'];
export const ABOUT_KEYWORDS = ['acerca de'];

function withKeywords(page: PageJson): PageJson {
  const change = PAGE_KEYWORDS[page.path];
  if (!change) return page;
  return { ...page, title: change.title ?? page.title, searchKeywords: change.keywords };
}

/**
 * The description with the keywords above, and without the reader's features (the search finds
 * by the keywords alone); everything else as delivered.
 */
export function keywordsVariant(
  { reader: _reader, ...project }: ProjectJson,
  pages: PagesJson,
): { project: ProjectJson; pages: PagesJson } {
  return {
    project: {
      ...project,
      dashboard: { ...project.dashboard, searchKeywords: DASHBOARD_KEYWORDS },
      about: { ...project.about, searchKeywords: ABOUT_KEYWORDS },
    },
    pages: { ...pages, pages: pages.pages.map(withKeywords) },
  };
}
