import { toJsonSchema, type ConversionConfig, type JsonSchema } from '@valibot/to-json-schema';
import type { GenericSchema } from 'valibot';
import { descriptionSchema, settingsSchema } from '../src/project/description/schema';

/** Where the JSON Schemas lie: beside the project folders, so each file names "../<schema>". */
export const SCHEMAS_DIR = 'projects';

const CONVERSION: ConversionConfig = {
  // A field's checks follow its type in one pipe ("a text, then one of these"): the JSON Schema
  // takes the last schema of the pipe and the checks after it.
  typeMode: 'output',
  // Checks written as functions (a file of the package, a page's file beside its path, the
  // splash's delays in order) stay with the build; anything else that has no JSON Schema form
  // fails here, so that no rule is dropped unseen.
  ignoreActions: ['check', 'partial_check'],
  errorMode: 'throw',
};

function fileSchema(file: string, schema: GenericSchema): JsonSchema {
  const { $schema, ...rest } = toJsonSchema(schema, CONVERSION);
  return {
    $schema,
    $comment: `Generated from src/project/description/schema.ts by "npm run schemas"; do not edit.`,
    title: `A project's ${file}`,
    ...rest,
  };
}

/**
 * The JSON Schemas of a project's three files, by the schema file's name: what an editor checks
 * and completes while a builder types. The build checks more (see CONVERSION).
 */
export function descriptionJsonSchemas(): Readonly<Record<string, JsonSchema>> {
  // The asset checks are left out, so no package is needed.
  const { project, pages } = descriptionSchema(new Set()).entries;
  return {
    'project.schema.json': fileSchema('project.json', project),
    'pages.schema.json': fileSchema('pages.json', pages),
    'settings.schema.json': fileSchema('settings.json', settingsSchema()),
  };
}
