// npm run config-schema: writes the JSON Schema files an editor checks the two JSON files against.
import fs from 'node:fs';
import path from 'node:path';

import { configJsonSchema, SCHEMA_FILES, schemaText, settingsJsonSchema } from './jsonSchemas';

const ROOT = path.resolve(__dirname, '..');

for (const [file, schema] of [
  [SCHEMA_FILES.config, configJsonSchema()],
  [SCHEMA_FILES.settings, settingsJsonSchema()],
] as const) {
  const target = path.join(ROOT, file);
  fs.mkdirSync(path.dirname(target), { recursive: true });
  fs.writeFileSync(target, schemaText(schema));
  console.log(`wrote ${file}`);
}
