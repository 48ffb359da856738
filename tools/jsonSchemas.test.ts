// The JSON Schema for editors agrees with the loader: it accepts the shipped pair and the small
// one, and refuses each broken case of the validator's table at the place the loader names, save
// the checks that need more than one place of the file.
import Ajv2020, { type ErrorObject } from 'ajv/dist/2020';
import fs from 'node:fs';
import path from 'node:path';

import { BAD_CONFIGURATIONS } from '../src/config/fixtures/brokenCases';
import { loadAppConfig } from '../src/config/loader';
import { configJsonSchema, SCHEMA_FILES, schemaText, settingsJsonSchema } from './jsonSchemas';

const ROOT = path.resolve(__dirname, '..');
/**
 * Parses the file anew on each call, so every `shipped()` pair is a fresh copy that a test may
 * mutate without touching the next test.
 */
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8'));
const shipped = () => ({ config: read('config/app-config.json'), settings: read('config/app-settings.json') });

/**
 * `allErrors` keeps Ajv going after the first mismatch, which the comparison of places needs.
 * Strict mode makes `compile` throw on a keyword Ajv does not know, so such a schema fails this
 * whole test file at load.
 */
const ajv = new Ajv2020({ allErrors: true, strict: true });
const checkConfig = ajv.compile(configJsonSchema());
const checkSettings = ajv.compile(settingsJsonSchema());

// "/pages/3/showTitle" → "pages[3].showTitle", as the loader writes paths.
function loaderPath(pointer: string, root = ''): string {
  // `~1` is decoded before `~0`: the escaped key `~01` must come out as `~1`, and the other order
  // would turn it into `/`.
  const parts = pointer === '' ? [] : pointer.slice(1).split('/').map((p) => p.replace(/~1/g, '/').replace(/~0/g, '~'));
  let out = root;
  for (const part of parts) {
    // A part made only of digits is written as an array index. Other parts that are no identifier
    // are quoted, so `/fonts/Open Sans` becomes `fonts["Open Sans"]`.
    if (/^\d+$/.test(part)) out += `[${part}]`;
    else if (/^[A-Za-z_$][\w$]*$/.test(part)) out += out ? `.${part}` : part;
    else out += `[${JSON.stringify(part)}]`;
  }
  return out || '(root)';
}

function places(errors: readonly ErrorObject[] | null | undefined, root = ''): Set<string> {
  const found = new Set<string>();
  for (const error of errors ?? []) {
    const params = error.params as Record<string, string>;
    // For an unknown, missing or badly named key Ajv points at the object around it and puts the
    // key in `params`. Adding the key gives its own place: `/pages/3` with a missing `title`
    // becomes `pages[3].title`.
    const child = params.additionalProperty ?? params.missingProperty ?? params.propertyName;
    const pointer = child === undefined ? error.instancePath : `${error.instancePath}/${child.replace(/~/g, '~0').replace(/\//g, '~1')}`;
    found.add(loaderPath(pointer, root));
  }
  return found;
}

function schemaPlaces(config: unknown, settings: unknown): Set<string> {
  const found = new Set<string>();
  // A compiled check keeps its errors on the function itself until its next call, so they are read
  // right after the check that set them.
  if (!checkConfig(config)) for (const p of places(checkConfig.errors)) found.add(p);
  if (!checkSettings(settings)) for (const p of places(checkSettings.errors, 'settings')) found.add(p);
  return found;
}

// Cases the loader finds by reading more than one place: references by route, card keys, where a
// native ad card may go, durations compared.
const ACROSS_THE_FILE = [
  'a card reference to a missing owner',
  'a card reference to a missing card key',
  'a card key looked up on the wrong owner',
  'a drawer entry naming no page',
  'a start route naming no page',
  'a dashboard button target naming no page',
  'a gallery card opening a page that is no gallery',
  'a native ad card on a page that is no dashboard',
  'a splash whose longest time is below its shortest',
];

test('the shipped pair and the small pair pass', () => {
  const { config, settings } = shipped();
  expect(schemaPlaces(config, settings)).toEqual(new Set());
  const small = [read('src/config/fixtures/small-config.json'), read('src/config/fixtures/small-settings.json')];
  expect(schemaPlaces(small[0], small[1])).toEqual(new Set());
});

// The names are matched as plain strings, so a case renamed in the table would otherwise leave a
// dead entry in the list above.
test('every named cross-file case is one of the table', () => {
  const names = BAD_CONFIGURATIONS.map(([name]) => name);
  for (const name of ACROSS_THE_FILE) expect(names).toContain(name);
});

test.each(BAD_CONFIGURATIONS)('%s', (name, mutate) => {
  const { config, settings } = shipped();
  mutate(config, settings);
  const result = loadAppConfig(config, settings);
  const expected = result.ok ? [] : result.problems.filter((p) => p.severity === 'error').map((p) => p.path);
  const found = schemaPlaces(config, settings);
  // A listed case must leave the schema silent. Once the schema can find such a case, this fails
  // and the name has to leave the list.
  if (ACROSS_THE_FILE.includes(name)) {
    expect(found).toEqual(new Set());
  } else {
    // Without this line a case the loader accepts would pass, as the loop below would have nothing
    // to compare.
    expect(expected.length).toBeGreaterThan(0);
    // The comparison goes one way: the schema may report further places, but must include each one
    // the loader gives.
    for (const place of expected) expect(found).toContain(place);
  }
});

test.each([
  ['an upper-case app key', (_c: any, s: any) => (s.usageReporting.appKey = 'BAD7D512')],
  ['a text that names a setting', (c: any) => (c.pages[3].description = 'By ${displayName}, ${appId}')],
  ['a "$" that starts no reference', (c: any) => (c.pages[3].description = 'Costs $5 or ${ less')],
  ['a URL made of a setting and more', (c: any) => (c.pages[3].developerPageUrl = '${developerPageUrl}&hl=en')],
])('the schema accepts %s, as the loader does', (_name, mutate) => {
  const { config, settings } = shipped();
  mutate(config, settings);
  expect(loadAppConfig(config, settings).ok).toBe(true);
  expect(schemaPlaces(config, settings)).toEqual(new Set());
});

test('the written schema files are those the schema gives (npm run config-schema)', () => {
  expect(fs.readFileSync(path.join(ROOT, SCHEMA_FILES.config), 'utf8')).toBe(schemaText(configJsonSchema()));
  expect(fs.readFileSync(path.join(ROOT, SCHEMA_FILES.settings), 'utf8')).toBe(schemaText(settingsJsonSchema()));
  const { config, settings } = shipped();
  // `$schema` is relative to the file that holds it, hence the join with `config`; `normalize`
  // gives both sides the platform's separators.
  expect(path.join('config', config.$schema)).toBe(path.normalize(SCHEMA_FILES.config));
  expect(path.join('config', settings.$schema)).toBe(path.normalize(SCHEMA_FILES.settings));
});
