/*
 * Writes the JSON Schemas of a project's files (projects/*.schema.json) from the description's
 * schema: `npm run schemas` after a change to src/project/description/. A test fails while the
 * files in the repository are not what this writes.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { format, resolveConfig } from 'prettier';
import { descriptionJsonSchemas, SCHEMAS_DIR } from '../build/descriptionSchemas';

for (const [name, schema] of Object.entries(descriptionJsonSchemas())) {
  const path = join(SCHEMAS_DIR, name);
  const options = await resolveConfig(path);
  writeFileSync(path, await format(JSON.stringify(schema), { ...options, filepath: path }));
  console.log(`Wrote ${path}`);
}
