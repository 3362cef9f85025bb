/*
 * Checks that the JSON Schemas an editor uses for Velmora's description files agree with the
 * build's own validation. The schemas are generated and compiled once, when the module loads. The
 * tests compare them with the copies in the repository, ask for a description on the fields, and
 * pass edited project files through both checkers, so that each edit is judged twice on the same
 * content.
 */
import { Ajv } from 'ajv';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { validateProject } from '../src/project/description/validate';
import { editedInput } from '../src/testing/project';
import { descriptionJsonSchemas, SCHEMAS_DIR } from './descriptionSchemas';

type Json = Record<string, unknown>;
type Files = { project: Json; pages: Json; settings: Json };

/**
 * Made at load time because `it.each` needs the names while the tests are still being collected.
 */
const generated = descriptionJsonSchemas();

/** The places of fields that carry no description, below `at`. */
function undescribed(schema: Json, at: string): string[] {
  const found: string[] = [];
  for (const [key, value] of Object.entries((schema.properties ?? {}) as Record<string, Json>)) {
    if (typeof value.description !== 'string') found.push(`${at}.${key}`);
    found.push(...undescribed(value, `${at}.${key}`));
  }
  // `additionalProperties` may be a plain boolean, which has no fields to visit. List items add no
  // step to the place: a bare `path` in the items of `pages` is reported as
  // "pages.schema.json.pages.path".
  for (const inner of [schema.items, schema.additionalProperties])
    if (typeof inner === 'object' && inner !== null) found.push(...undescribed(inner as Json, at));
  return found;
}

const ajv = new Ajv({ allErrors: true });
/**
 * Shares its keys with `Files`, so `editorRefuses` can pick the check and the content by one name.
 */
const editorChecks = {
  project: ajv.compile(generated['project.schema.json']!),
  pages: ajv.compile(generated['pages.schema.json']!),
  settings: ajv.compile(generated['settings.schema.json']!),
};
/** The files an editor would mark, checked with their JSON Schemas. */
function editorRefuses(files: Files): string[] {
  return (['project', 'pages', 'settings'] as const).filter(
    (file) => !editorChecks[file](files[file]),
  );
}

/** Velmora's three files with `edit` applied, as the build and as an editor check them. */
function checkedBoth(edit: (files: Files) => void) {
  // Caught from inside the callback, since the return value is the build's input. The `!` below
  // relies on `editedInput` calling back before it returns.
  let files: Files | undefined;
  const input = editedInput((json) => {
    edit(json);
    files = json;
  });
  return { build: validateProject(input), editor: editorRefuses(files!) };
}

describe("the description's JSON Schemas", () => {
  it.each(Object.keys(generated))('%s in the repository is the one the schema makes', (name) => {
    // Compared as parsed JSON, so layout and key order do not matter; a file that is absent fails
    // the test by throwing.
    const written: unknown = JSON.parse(readFileSync(join(SCHEMAS_DIR, name), 'utf8'));
    expect(written, `${SCHEMAS_DIR}/${name} is out of date: run "npm run schemas"`).toEqual(
      generated[name],
    );
  });

  it('describe every field', () => {
    const missing = Object.entries(generated).flatMap(([name, schema]) =>
      undescribed(schema as Json, name),
    );
    expect(missing).toEqual([]);
  });

  it('accept what the build accepts: Velmora as written, with "$schema" keys', () => {
    const both = checkedBoth((files) => {
      // The project file is expected to carry its key already; the other two are given theirs
      // here.
      expect(files.project.$schema).toBe('../project.schema.json');
      files.pages.$schema = '../pages.schema.json';
      files.settings.$schema = '../settings.schema.json';
      // Other forms of a placeholder and a colour, and no splash.
      (files.project.about as Json).publisherName = '${storeListingUrl}';
      // Eight hex digits after "#"; the refused colour further down has six.
      (files.project.colorScheme as Json).primary = '#FF206150';
      delete files.project.splash;
    });
    expect(both).toEqual({ build: [], editor: [] });
  });

  // The second entry names the one file the edit spoils. An edit must leave the other two valid,
  // because the test expects exactly that file to be marked.
  it.each<[string, keyof Files, (files: Files) => void]>([
    ['a misspelt key', 'project', (f) => (f.project.appname = 'Velmora')],
    ['a missing key', 'project', (f) => delete f.project.dashboardPath],
    [
      'a colour without its alpha',
      'project',
      (f) => ((f.project.colorScheme as Json).primary = '0x206150'),
    ],
    [
      'a placeholder of no setting',
      'project',
      (f) => ((f.project.about as Json).publisherName = '${publisherNick}'),
    ],
    [
      'a font the app does not ship',
      'project',
      (f) => (((f.project.card as Json).titleStyle as Json).fontFamily = 'Arial'),
    ],
    [
      'a weight between two',
      'project',
      (f) => (((f.project.card as Json).titleStyle as Json).fontWeight = 450),
    ],
    [
      'a page path not of its form',
      'pages',
      (f) => ((f.pages.pages as Json[])[0]!.path = '/page1'),
    ],
    ['a setting not of its form', 'settings', (f) => (f.settings.signingKey = 'A1B2C3D4')],
  ])('refuse what the build refuses: %s', (_name, file, edit) => {
    const { build, editor } = checkedBoth(edit);
    // Any error from the build will do, so rewording its messages does not break these cases.
    expect(build).not.toEqual([]);
    expect(editor).toEqual([file]);
  });
});
