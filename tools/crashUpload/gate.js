#!/usr/bin/env node
// Decides whether a native release build uploads its source maps and debug symbols to the error-reporting
// service: only with an auth token, an organisation and a project. Without them the build goes on without
// uploading, and says so in one line. Gradle and the Xcode build phases call this before the SDK's own steps.
//
//   node tools/crashUpload/gate.js <sentry.properties> [--quiet]
//   exit 0: upload; exit 1: skip (one line on stdout, unless --quiet)
'use strict';
const fs = require('node:fs');
const path = require('node:path');

/** Keys of a Java properties file; comments and blank lines skipped. */
function readProperties(file) {
  const values = {};
  let text;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch {
    return values;
  }
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#') || line.startsWith('!')) continue;
    const match = /^([^=:\s]+)\s*[=:]\s*(.*)$/.exec(line);
    if (match) values[match[1]] = match[2].trim();
  }
  return values;
}

/** The token the SDK's CLI would also read from the project's dotenv file. */
function dotenvToken(projectRoot, env) {
  const file = env.SENTRY_DOTENV_PATH || path.join(projectRoot, '.env.sentry-build-plugin');
  return readProperties(file).SENTRY_AUTH_TOKEN;
}

/** What an upload lacks: a list of names, empty when everything is there. */
function missingForUpload(propertiesFile, env = process.env) {
  const properties = readProperties(propertiesFile);
  const projectRoot = path.resolve(path.dirname(propertiesFile), '..');
  const present = (value) => typeof value === 'string' && value.trim() !== '';
  const missing = [];
  if (!present(env.SENTRY_AUTH_TOKEN) && !present(properties['auth.token']) && !present(dotenvToken(projectRoot, env))) {
    missing.push('auth token (SENTRY_AUTH_TOKEN)');
  }
  if (!present(env.SENTRY_ORG) && !present(properties['defaults.org'])) missing.push('organization');
  if (!present(env.SENTRY_PROJECT) && !present(properties['defaults.project'])) missing.push('project');
  return missing;
}

module.exports = { missingForUpload };

if (require.main === module) {
  const args = process.argv.slice(2);
  const file = args.find((arg) => !arg.startsWith('--'));
  const missing = file ? missingForUpload(path.resolve(file)) : ['the path of sentry.properties'];
  if (missing.length > 0 && !args.includes('--quiet')) {
    process.stdout.write(`crash reports: source maps and debug symbols not uploaded, no ${missing.join(', ')}\n`);
  }
  process.exit(missing.length === 0 ? 0 : 1);
}
