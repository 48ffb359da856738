/*
 * Tests the decision whether a release build uploads its source maps and debug symbols, at three
 * levels: the function called directly, the shell lines of an Xcode build phase, and the gate as a
 * command. Each test gets a fresh temporary project, whose folder and properties path are held in
 * two shared variables. The properties file itself is not created up front, so a test that needs
 * one writes it first. Environments are passed in explicitly, which keeps the results independent
 * of the machine.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '../..');
const GATE = path.join(ROOT, 'tools/crashUpload/gate.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { missingForUpload } = require('./gate') as { missingForUpload: (file: string, env: Env) => string[] };
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { xcodeGate } = require('./plugin') as { xcodeGate: (quiet: boolean) => string };

type Env = Record<string, string | undefined>;

/** Only what is given, plus PATH: the test's own environment must not lend a token. */
const childEnv = (env: Env) => ({ PATH: process.env.PATH, ...env }) as unknown as NodeJS.ProcessEnv;

/**
 * Must match the text gate.js puts in its list, word for word.
 */
const TOKEN = 'auth token (SENTRY_AUTH_TOKEN)';
let project: string;
let properties: string;

beforeEach(() => {
  // A prebuilt project: the gate reads <project>/ios/sentry.properties and <project>/.env.sentry-build-plugin.
  project = fs.mkdtempSync(path.join(os.tmpdir(), 'crash-upload-'));
  // The gate takes the parent of the properties file's folder as the project root, so the file has
  // to sit one level down for the dotenv file to be found.
  fs.mkdirSync(path.join(project, 'ios'));
  properties = path.join(project, 'ios', 'sentry.properties');
});
afterEach(() => fs.rmSync(project, { recursive: true, force: true }));

/**
 * Ends in a newline so that a case can append `auth.token=abc` as a line of its own; without it
 * the text would run into the project name.
 */
const FULL = 'defaults.url=https://sentry.io/\ndefaults.org=acme\ndefaults.project=wallpapers\n';
/**
 * Only defaults.url is a real entry here. The rest are comments, which the reader skips, so the
 * variable names in them must not count as settings.
 */
const NONE = [
  'defaults.url=https://sentry.io/',
  '# no org found, falling back to SENTRY_ORG environment variable',
  '# no project found, falling back to SENTRY_PROJECT environment variable',
  '# Using SENTRY_AUTH_TOKEN environment variable',
].join('\n');

describe('what an upload lacks', () => {
  // The expected lists follow the order of the gate's checks: token, organization, project. The
  // blank token is two spaces, which the gate trims to nothing.
  test.each<[string, string | undefined, Env, string[]]>([
    ['settings and a token: nothing', FULL, { SENTRY_AUTH_TOKEN: 'sntrys_x' }, []],
    ['settings without a token', FULL, {}, [TOKEN]],
    ['an empty token counts as none', FULL, { SENTRY_AUTH_TOKEN: '  ' }, [TOKEN]],
    ['a token without settings', NONE, { SENTRY_AUTH_TOKEN: 'sntrys_x' }, ['organization', 'project']],
    ['organisation and project from the environment', NONE, { SENTRY_AUTH_TOKEN: 't', SENTRY_ORG: 'acme', SENTRY_PROJECT: 'w' }, []],
    ['no properties file, nothing set', undefined, {}, [TOKEN, 'organization', 'project']],
    ['a token in the properties file', FULL + 'auth.token=abc\n', {}, []],
  ])('%s', (_name, text, env, missing) => {
    // An undefined text leaves the file absent, which the gate reads as having no settings instead
    // of failing.
    if (text !== undefined) fs.writeFileSync(properties, text);
    expect(missingForUpload(properties, env)).toEqual(missing);
  });

  test("a token in the project's dotenv file, as the SDK's CLI reads it", () => {
    fs.writeFileSync(properties, FULL);
    fs.writeFileSync(path.join(project, '.env.sentry-build-plugin'), 'SENTRY_AUTH_TOKEN=sntrys_y\n');
    // The empty environment sets no SENTRY_DOTENV_PATH, so the gate falls back to the dotenv file
    // in the project root.
    expect(missingForUpload(properties, {})).toEqual([]);
  });
});

/** Runs a build phase's gate lines in a shell, as Xcode would, and reports what the SDK's step would see. */
function runXcodeGate(quiet: boolean, env: Env) {
  // The escaped `\${` leaves the expansion to bash, which prints "no" when the variable is unset
  // or empty. The echo follows the gate's text directly, so that text has to end its own last
  // line.
  const script = `${xcodeGate(quiet)}echo "disabled=\${SENTRY_DISABLE_AUTO_UPLOAD:-no}"\n`;
  // The phase finds the gate from the Xcode project's folder, one level below the project root.
  fs.mkdirSync(path.join(project, 'tools', 'crashUpload'), { recursive: true });
  // The copy runs on its own because gate.js requires nothing but Node's built-in modules.
  fs.copyFileSync(GATE, path.join(project, 'tools', 'crashUpload', 'gate.js'));
  // With -e, bash stops at the first unhandled failure, so status 0 and the echoed line together
  // show that the gate's exit code 1 does not end the phase.
  const result = spawnSync('/bin/bash', ['-e', '-c', script], {
    encoding: 'utf8',
    env: childEnv({ NODE_BINARY: process.execPath, PROJECT_DIR: path.join(project, 'ios'), ...env }),
  });
  return { status: result.status, lines: result.stdout.trim().split('\n') };
}

describe('the Xcode build phases', () => {
  test('without a token the SDK steps are told to skip, with one line, and the phase goes on', () => {
    // No properties file is written here, so the line goes on to name organization and project;
    // the pattern checks only its beginning.
    expect(runXcodeGate(false, { SENTRY_AUTH_TOKEN: '' })).toEqual({
      status: 0,
      lines: [expect.stringMatching(/^crash reports: source maps and debug symbols not uploaded, no auth token/), 'disabled=true'],
    });
    expect(runXcodeGate(true, {})).toEqual({ status: 0, lines: ['disabled=true'] });
  });

  test('with a token, an organisation and a project the SDK steps upload', () => {
    // All three values come from the environment, and the single output line shows that the gate
    // itself printed nothing.
    expect(runXcodeGate(false, { SENTRY_AUTH_TOKEN: 't', SENTRY_ORG: 'acme', SENTRY_PROJECT: 'w' })).toEqual({ status: 0, lines: ['disabled=no'] });
  });
});

test('the command line: exit 1 and one line when something is missing, exit 0 and silence when not', () => {
  fs.writeFileSync(properties, FULL);
  const run = (env: Env) => spawnSync(process.execPath, [GATE, properties], { encoding: 'utf8', env: childEnv(env) });
  const skipped = run({});
  // FULL supplies organization and project, so the token is the only name in the line.
  expect([skipped.status, skipped.stdout]).toEqual([1, 'crash reports: source maps and debug symbols not uploaded, no auth token (SENTRY_AUTH_TOKEN)\n']);
  const uploading = run({ SENTRY_AUTH_TOKEN: 't' });
  expect([uploading.status, uploading.stdout]).toEqual([0, '']);
});
