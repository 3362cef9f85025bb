/** A piece of an excerpt: plain text, or a matched word shown in bold. */
export interface ExcerptPart {
  readonly text: string;
  readonly bold: boolean;
}

/** One line of a page's text around a match, in pieces. */
export type Excerpt = readonly ExcerptPart[];

/** How much of the line before the match the excerpt keeps, at most (it starts on a word). */
export const EXCERPT_BEFORE = 24;
/** The excerpt's length at most; the row cuts it again to its width. */
export const EXCERPT_LENGTH = 120;
const ELLIPSIS = '…';

interface Word {
  readonly start: number;
  readonly end: number;
  readonly folded: string;
}

/**
 * The excerpt of `text` around its word `first` (an index into `words`, the text's words in
 * order; below 0 when only the title matched: then the text's start): the line the word stands
 * in, from a few words before it, every word of `terms` in it in bold, and "…" where the line
 * goes on.
 */
export function excerptAt(
  text: string,
  words: readonly Word[],
  first: number,
  terms: ReadonlySet<string>,
): Excerpt {
  const at = first >= 0 ? words[first]!.start : 0;
  const lineStart = text.lastIndexOf('\n', at - 1) + 1;
  const newline = text.indexOf('\n', at);
  const lineEnd = newline < 0 ? text.length : newline;

  // The first word of the excerpt (of the line, when the line starts near the match).
  let w = Math.max(first, 0);
  while (w > 0 && words[w - 1]!.start >= Math.max(lineStart, at - EXCERPT_BEFORE)) w--;
  const start = first >= 0 && at - lineStart > EXCERPT_BEFORE ? words[w]!.start : lineStart;
  let end = lineEnd;
  if (end - start > EXCERPT_LENGTH) {
    // On a word's end: the last word that ends within the length, the matched one at least.
    end = Math.max(start + EXCERPT_LENGTH, first >= 0 ? words[first]!.end : start);
    let last = w;
    while (last + 1 < words.length && words[last + 1]!.end <= end) last++;
    if (words[last] && words[last]!.end <= end && words[last]!.start >= start)
      end = words[last]!.end;
  }

  const parts: ExcerptPart[] = [];
  const plain = (to: number, from: number) => {
    if (to > from) parts.push({ text: text.slice(from, to), bold: false });
  };
  if (start > lineStart) parts.push({ text: ELLIPSIS, bold: false });
  let cursor = start;
  for (let i = w; i < words.length; i++) {
    const word = words[i]!;
    if (word.start < start) continue;
    if (word.end > end) break;
    if (!terms.has(word.folded)) continue;
    plain(word.start, cursor);
    parts.push({ text: text.slice(word.start, word.end), bold: true });
    cursor = word.end;
  }
  plain(end, cursor);
  if (end < lineEnd) parts.push({ text: ELLIPSIS, bold: false });
  return mergePlain(parts);
}

/** Neighbouring plain pieces as one. */
function mergePlain(parts: readonly ExcerptPart[]): ExcerptPart[] {
  const merged: ExcerptPart[] = [];
  for (const part of parts) {
    const last = merged.at(-1);
    if (last && !last.bold && !part.bold)
      merged[merged.length - 1] = { ...last, text: last.text + part.text };
    else merged.push(part);
  }
  return merged;
}
