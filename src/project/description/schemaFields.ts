/** The fields the description's schema is made of: each carries the text of its own problem. */
import * as v from 'valibot';
import { COLOR_TEXT } from '../theme/colors';
import type { Brightness, FontWeight } from '../theme/types';
import { placeholderName, SETTING_PLACEHOLDER } from './placeholder';
import { isSettingName, SETTING_NAMES } from './settings';

export const TEXT = 'expected a text';
export const OBJECT = 'expected an object';

/** Issues of an object schema: its value is no object, a key is missing, or a key is unknown. */
export type ObjectIssue = v.StrictObjectIssue | v.ObjectIssue;

export const keyOf = (issue: ObjectIssue) => {
  const at = issue.path?.[0];
  return at?.origin === 'key' ? String(at.key) : undefined;
};

/** An object with exactly these keys; a missing key is named with what it should hold. */
export function record<const Entries extends v.ObjectEntries>(entries: Entries) {
  return v.strictObject(entries, (issue) => {
    const key = keyOf(issue);
    if (key === undefined) return OBJECT;
    if (issue.expected === 'never') return 'unknown key';
    // Every schema below carries the text of its own type problem, which says what is expected.
    const message = (entries[key] as { readonly message?: unknown } | undefined)?.message;
    return `${typeof message === 'string' ? message : OBJECT} (required)`;
  });
}

/**
 * A field with what it means: the JSON Schema made from this schema shows the description to
 * whoever edits the file (scripts/write-description-schemas.ts).
 */
export const field = <const Schema extends v.GenericSchema>(schema: Schema, description: string) =>
  v.pipe(schema, v.description<v.InferOutput<Schema>, string>(description));

export const text = () => v.string(TEXT);
export const formText = (form: RegExp, formName: string) =>
  v.pipe(
    v.string(TEXT),
    v.regex(form, (issue) => `"${issue.input}" is not ${formName}`),
  );
export const nonEmptyText = () => formText(/^\S/, 'a non-empty text');
export const num = () => v.number('expected a number');
export const int = () =>
  v.pipe(v.number('expected an integer'), v.safeInteger('expected an integer'));
export const atLeastOne = () => v.pipe(int(), v.minValue(1, 'must be at least 1'));
export const bool = () => v.boolean('expected true or false');
export const list = <const Item extends v.GenericSchema>(item: Item) =>
  v.array(item, 'expected a list');
export const oneOf = <const Options extends readonly (string | number)[]>(
  root: v.StringSchema<string> | v.NumberSchema<string>,
  options: Options,
  named: string,
) =>
  v.pipe(
    root,
    v.picklist(options, (issue) => `${JSON.stringify(issue.input)} is not ${named}`),
  );

export const color = () =>
  v.pipe(
    v.string(TEXT),
    v.regex(COLOR_TEXT, (issue) => `"${issue.input}" is not a colour 0xAARRGGBB`),
  );

/**
 * A text that may be a "${setting}" placeholder; the setting must exist. The check is a function,
 * so its JSON Schema form is given beside it: one of the placeholders, or no placeholder at all.
 */
export const settingOrText = () =>
  v.pipe(
    v.string(TEXT),
    v.check(
      (value) => {
        const name = placeholderName(value);
        return name === undefined || isSettingName(name);
      },
      (issue) => `unknown setting "${placeholderName(issue.input)}"`,
    ),
    v.metadata({
      anyOf: [
        { enum: SETTING_NAMES.map((name) => `\${${name}}`) },
        { not: { pattern: SETTING_PLACEHOLDER.source } },
      ],
    }),
  );

export const BRIGHTNESSES = ['light', 'dark'] as const satisfies readonly Brightness[];
export const ICON_FONTS = ['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands'] as const;
export const FONT_WEIGHTS = [
  100, 200, 300, 400, 500, 600, 700, 800, 900,
] as const satisfies readonly FontWeight[];

/** A path of a file of the package (`files`). */
export const assetField = (files: ReadonlySet<string>) => () =>
  v.pipe(
    v.string(TEXT),
    v.check(
      (path) => files.has(path),
      (issue) => `asset "${issue.input}" is not in the package`,
    ),
  );
export type AssetField = ReturnType<typeof assetField>;
