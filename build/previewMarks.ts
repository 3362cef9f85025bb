import { readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { filesBelow } from './filesBelow';
import ts from 'typescript';

/**
 * The code a production build must not hold, by family: the preview around the simulated device,
 * the simulated device's own services, the test stand-ins and test support, the test harnesses.
 */
const FAMILIES: readonly { readonly name: string; readonly files: RegExp }[] = [
  { name: 'the preview', files: /^src\/preview\// },
  {
    name: 'the simulated device',
    files: /^src\/platform\/(wiring\/createSim\.ts|.+\/sim[A-Za-z]*\.tsx?)$/,
  },
  { name: 'the test stand-ins', files: /^src\/(testing\/|platform\/.+\/fake[A-Za-z]*\.tsx?$)/ },
  { name: 'the test harnesses', files: /^src\/harness\// },
];

/** Shorter texts turn up anywhere by chance ("click", "hidden"); longer ones are a module's own. */
const SHORTEST_MARK = 10;

const SOURCE = /\.tsx?$/;
const TEST = /\.test\.tsx?$/;

/** Whether a literal names a module (an import's, an export's, an `import()`'s). */
function isModuleName(node: ts.Node): boolean {
  const { parent } = node;
  return (
    ts.isImportDeclaration(parent) ||
    ts.isExportDeclaration(parent) ||
    ts.isExternalModuleReference(parent) ||
    (ts.isCallExpression(parent) && parent.expression.kind === ts.SyntaxKind.ImportKeyword)
  );
}

/** The texts of a module's string and template literals, but the names of modules. */
function literalsOf(path: string, text: string): string[] {
  const file = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if ((ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node)) && !isModuleName(node))
      found.push(node.text);
    node.forEachChild(visit);
  };
  visit(file);
  return found;
}

export interface Marks {
  /** For each family, the texts only its modules carry. */
  readonly byFamily: ReadonlyMap<string, readonly string[]>;
}

/**
 * Marks of each family: the literal texts of its modules (10 characters or more) that no other
 * module of `src/` holds anywhere, nor the project's data (`data`: its description, which the app
 * carries), so that finding one in a build means the module came along.
 */
export function previewMarks(root: string, data: readonly string[] = []): Marks {
  const sources = filesBelow(join(root, 'src'))
    .map((full) => relative(root, full).split(sep).join('/'))
    .filter((path) => SOURCE.test(path) && !TEST.test(path))
    .map((path) => ({ path, text: readFileSync(join(root, path), 'utf8') }));
  const family = (path: string) => FAMILIES.find((f) => f.files.test(path))?.name;
  const production = [
    ...sources.filter((s) => family(s.path) === undefined).map((s) => s.text),
    ...data,
  ];
  const byFamily = new Map<string, string[]>(FAMILIES.map((f) => [f.name, []]));
  for (const { path, text } of sources) {
    const name = family(path);
    if (name === undefined) continue;
    for (const literal of literalsOf(path, text)) {
      if (literal.length < SHORTEST_MARK || production.some((t) => t.includes(literal))) continue;
      const marks = byFamily.get(name)!;
      if (!marks.includes(literal)) marks.push(literal);
    }
  }
  return { byFamily };
}

export interface Finding {
  readonly family: string;
  readonly mark: string;
  /** The build's file, relative to its folder, "/"-separated. */
  readonly file: string;
}

/** Every file of `distDir` (scripts, styles, pages) that holds a mark. */
export function findMarks(distDir: string, marks: Marks): Finding[] {
  const findings: Finding[] = [];
  for (const full of filesBelow(distDir)) {
    if (!/\.(m?js|css|html)$/.test(full)) continue;
    const text = readFileSync(full, 'utf8');
    for (const [family, list] of marks.byFamily)
      for (const mark of list)
        if (text.includes(mark))
          findings.push({ family, mark, file: relative(distDir, full).split(sep).join('/') });
  }
  return findings;
}
