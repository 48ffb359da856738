// JSON Schema of the two files for editors, converted from the zod schema the loader validates with.
// A JSON Schema cannot follow references by route or look at the asset folder: those checks stay
// with validate-config. It does check "${name}" setting references, which the configuration's
// texts may hold in place of any text value.
import { z } from 'zod';

import { appConfigFileSchema, appSettingsSchema, SETTING_NAMES } from '../src/config/schema';

type JsonSchema = { [key: string]: unknown };

/** Where the files are written, and how the shipped JSON files name them in "$schema". */
export const SCHEMA_FILES = {
  config: 'config/schema/app-config.schema.json',
  settings: 'config/schema/app-settings.schema.json',
} as const;

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
const KNOWN = `\\$\\{(?:${[...SETTING_NAMES].sort().map(escape).join('|')})\\}`;
// Every complete "${...}" names a setting; a "$" that starts none is plain text.
const ONLY_KNOWN_REFERENCES = `^(?:[^$]|\\$(?!\\{[^}]*\\})|${KNOWN})*$`;

function convert(schema: z.ZodType, title: string): JsonSchema {
  return {
    ...(z.toJSONSchema(schema, { io: 'input', reused: 'ref', unrepresentable: 'any' }) as JsonSchema),
    title,
  };
}

function isRecord(value: unknown): value is JsonSchema {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Formats zod names for its own checks ("starts_with") mean nothing to editors; the pattern beside
// them says the same.
const STANDARD_FORMATS = new Set(['date-time', 'date', 'time', 'duration', 'email', 'hostname', 'ipv4', 'ipv6', 'uri', 'uuid', 'regex']);

function visit(node: unknown, change: (node: JsonSchema) => JsonSchema): unknown {
  if (Array.isArray(node)) return node.map((item) => visit(item, change));
  if (!isRecord(node)) return node;
  const copy: JsonSchema = {};
  for (const [key, value] of Object.entries(node)) copy[key] = visit(value, change);
  return change(copy);
}

function dropUnknownFormats(node: JsonSchema): JsonSchema {
  if (typeof node.format !== 'string' || STANDARD_FORMATS.has(node.format)) return node;
  const { format: _format, ...rest } = node;
  return rest;
}

// A text of the configuration may hold known setting references; one that holds any may stand
// for a value of any form, since its form is only known once the setting is put in.
function allowReferences(node: JsonSchema): JsonSchema {
  if (node.type !== 'string' || 'const' in node || 'enum' in node) return node;
  // zod writes a second pattern of the same value as an "allOf" of bare patterns.
  const { pattern, allOf, ...rest } = node;
  const patterns = [pattern, ...(Array.isArray(allOf) ? allOf.map((item) => (isRecord(item) ? item.pattern : undefined)) : [])].filter(
    (item): item is string => typeof item === 'string',
  );
  const text = (p: string) => ({ type: 'string', pattern: p });
  if (patterns.length === 0) return { ...rest, pattern: ONLY_KNOWN_REFERENCES };
  const ownForm = patterns.length === 1 ? text(patterns[0]) : { type: 'string', allOf: patterns.map(text) };
  return { ...rest, allOf: [text(ONLY_KNOWN_REFERENCES), { anyOf: [ownForm, text(KNOWN)] }] };
}

function typeBarePatterns(node: JsonSchema): JsonSchema {
  return node.type === undefined && typeof node.pattern === 'string' ? { type: 'string', ...node } : node;
}

export function configJsonSchema(): JsonSchema {
  const schema = convert(appConfigFileSchema, 'Generated app configuration');
  return visit(schema, (node) => allowReferences(typeBarePatterns(dropUnknownFormats(node)))) as JsonSchema;
}

export function settingsJsonSchema(): JsonSchema {
  return visit(convert(appSettingsSchema, 'Per-app settings'), (node) => typeBarePatterns(dropUnknownFormats(node))) as JsonSchema;
}

/** The text of a schema file as written: stable key order from the conversion, two-space indent. */
export function schemaText(schema: JsonSchema): string {
  return JSON.stringify(schema, null, 2) + '\n';
}
