#!/usr/bin/env node
// The benchmark suite: builds and serves the app, runs every scenario in bench/scenarios/ several
// times with app and baseline alternating, prints the figures against their budgets and writes
// bench/results/latest.json and latest.svg. Exit 0: all measured, all budgets hold; 1: a budget
// missed; 2: something could not be measured.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { buildApp } from './lib/appBuild.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { createContext } from './lib/context.mjs';
import { renderSvg, renderTable } from './lib/report.mjs';
import { createServers } from './lib/serve.mjs';
import { summarize } from './lib/stats.mjs';

/**
 * Paths are derived from this module's own location, so the suite runs the same from whichever
 * directory it is started in.
 */
const BENCH = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(BENCH);
const WORK = path.join(BENCH, '.work');
const RESULTS = path.join(BENCH, 'results');
const UNITS = new Set(['ms', 'bytes', 'MB', 'count', 'ratio']);

const USAGE = `usage: npm run bench -- [--only id,id] [--runs N]
  --only   scenario ids to run (default: every file in bench/scenarios/)
  --runs   runs per scenario, app and baseline alternating (default 5, or BENCH_RUNS)`;

/**
 * Progress goes to stderr, which leaves stdout to the result table or the help text, so it can be
 * piped or redirected on its own.
 */
function say(message) {
  process.stderr.write(`bench: ${message}\n`);
}

/**
 * Serves command-line text, BENCH_RUNS and a scenario's own `runs` alike, because Number() takes
 * strings and numbers. "1e2" passes as 100, while "2.5", "abc" and "" (which becomes 0) are
 * refused; `what` names the source in the error.
 */
function positiveInt(text, what) {
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1) throw new Error(`${what} must be a whole number of at least 1, not ${JSON.stringify(text)}`);
  return n;
}

export function parseArgs(argv, env = process.env) {
  // BENCH_RUNS is checked before the flags are read, so a malformed one throws even when --runs is
  // also given. An empty one counts as unset and gives 5.
  const options = { only: undefined, runs: env.BENCH_RUNS ? positiveInt(env.BENCH_RUNS, 'BENCH_RUNS') : 5, help: false };
  for (let i = 0; i < argv.length; i += 1) {
    // The captured group keeps everything after the first "=": "--only=a=b" splits into "--only"
    // and "a=b". Arguments without a leading "--", such as -h, stay whole and have no inline part.
    const [flag, inline] = argv[i].startsWith('--') ? argv[i].split(/=(.*)/s, 2) : [argv[i]];
    // Without an inline part this moves `i` on, so the loop does not read the value as the next
    // flag. Call it once at most per flag, and only for flags that take a value.
    const value = () => {
      const v = inline ?? argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--only') options.only = value().split(',').map((s) => s.trim()).filter(Boolean);
    else if (flag === '--runs') options.runs = positiveInt(value(), '--runs');
    else if (flag === '--help' || flag === '-h') options.help = true;
    else throw new Error(`unknown option ${argv[i]}`);
  }
  return options;
}

/** Every scenario module, sorted by file name; one that does not load is kept as a failure. */
async function loadScenarios(only) {
  const dir = path.join(BENCH, 'scenarios');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.mjs')).sort();
  const loaded = [];
  for (const file of files) {
    const fallbackId = path.basename(file, '.mjs');
    try {
      // import() wants a URL here: a bare absolute path fails with Windows drive letters and
      // misreads characters such as "#" or "%".
      const scenario = (await import(pathToFileURL(path.join(dir, file)).href)).default;
      validateScenario(scenario, file);
      loaded.push({ scenario, file });
    } catch (error) {
      loaded.push({ file, loadError: error, scenario: { id: fallbackId, title: file, figures: [] } });
    }
  }
  if (!only) return loaded;
  const unknown = only.filter((id) => !loaded.some((l) => l.scenario.id === id));
  if (unknown.length) {
    throw new Error(`no scenario ${unknown.join(', ')} (known: ${loaded.map((l) => l.scenario.id).join(', ')})`);
  }
  // Filtering the loaded list keeps file-name order whatever order --only gives, and an id named
  // twice still runs once. A broken scenario that was not selected drops out here and does not
  // affect the exit code.
  return loaded.filter((l) => only.includes(l.scenario.id));
}

function validateScenario(s, file) {
  if (!s || typeof s !== 'object') throw new Error(`${file} has no default export`);
  if (typeof s.id !== 'string' || !s.id) throw new Error(`${file}: id missing`);
  if (typeof s.app !== 'function') throw new Error(`${file}: app(ctx, run) missing`);
  if (!Array.isArray(s.figures) || s.figures.length === 0) throw new Error(`${file}: figures missing`);
  for (const f of s.figures) {
    if (typeof f.id !== 'string' || !UNITS.has(f.unit)) throw new Error(`${file}: figure ${JSON.stringify(f.id)} needs an id and a unit (${[...UNITS].join(', ')})`);
    // judgeFigure can compare such a budget only through a ratio, which needs baseline values.
    if (f.budget?.vsBaseline !== undefined && typeof s.baseline !== 'function') {
      throw new Error(`${file}: ${f.id} is budgeted against a baseline but the scenario has no baseline()`);
    }
  }
  if (s.runs !== undefined) positiveInt(s.runs, `${file}: runs`);
  if (s.needs !== undefined && (typeof s.needs !== 'object' || s.needs === null)) throw new Error(`${file}: needs must be an object`);
}

/** Chromium and the app's web build are for pages; a scenario without any (needs.browser false) runs without both. */
const needsBrowser = (entries) => entries.some((e) => !e.loadError && e.scenario.needs?.browser !== false);

const fullMessage = (error) => (error instanceof Error ? error.message : String(error)).trim();

/** One line for the table: the first line, and the last one when a tool's output follows. */
function message(error) {
  const lines = fullMessage(error).split('\n').map((l) => l.trim()).filter(Boolean);
  if (lines.length <= 1) return lines[0] ?? 'failed';
  // "configuration does not load:\na\nb" becomes "configuration does not load: … b". runLogged in
  // tree.mjs puts the likeliest cause on its last line, which is the one kept here.
  return `${lines[0].replace(/:$/, '')}: … ${lines[lines.length - 1]}`;
}

/** Adds one run's returned figures to the series; unknown ids and non-numbers are errors. */
function collect(series, returned, figures, side, run) {
  if (!returned || typeof returned !== 'object') throw new Error(`${side} run ${run + 1} returned no figures`);
  for (const [id, value] of Object.entries(returned)) {
    // Must come before the push, since `series` has arrays for declared ids only. A declared id
    // that is left out is no error here; judgeFigure notices the short series by its length.
    if (!figures.some((f) => f.id === id)) throw new Error(`${side} run ${run + 1} returned ${id}, which the scenario does not declare`);
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new Error(`${side} run ${run + 1} returned ${JSON.stringify(value)} for ${id}, not a number`);
    }
    series[id].push(value);
  }
}

/**
 * Failures of the scenario are returned as `error` instead of thrown, so the suite goes on with
 * the next one. The scenario's own `runs` beats --runs: with `runs: 1` it runs once even under
 * --runs 10.
 */
async function runScenario(entry, baseCtx, runsDefault) {
  const { scenario } = entry;
  const runs = scenario.runs ?? runsDefault;
  const ctx = { ...baseCtx, runs };
  const app = Object.fromEntries(scenario.figures.map((f) => [f.id, []]));
  const base = Object.fromEntries(scenario.figures.map((f) => [f.id, []]));
  let error;
  if (entry.loadError) {
    error = `could not load ${entry.file}: ${message(entry.loadError)}`;
  } else {
    // The first throw ends the remaining runs, but values collected up to then stay in the series
    // and still reach the report.
    try {
      if (scenario.prepare) {
        say(`${scenario.id}: prepare`);
        await scenario.prepare(ctx);
      }
      // Alternating the two sides spreads slow drift of the machine, such as heat or background
      // load, over both series.
      for (let run = 0; run < runs; run += 1) {
        say(`${scenario.id}: run ${run + 1}/${runs} app`);
        collect(app, await scenario.app(ctx, run), scenario.figures, 'app', run);
        if (scenario.baseline) {
          say(`${scenario.id}: run ${run + 1}/${runs} baseline`);
          collect(base, await scenario.baseline(ctx, run), scenario.figures, 'baseline', run);
        }
      }
    } catch (e) {
      error = message(e);
      say(`${scenario.id}: FAILED: ${fullMessage(e)}`);
    }
  }
  return { runs, app, base, error };
}

/** One figure's record: its series, summary, ratio to the baseline and budget verdict. */
export function judgeFigure(figure, scenarioId, appValues, baseValues, runs, scenarioError) {
  const appSummary = summarize(appValues);
  const baseSummary = summarize(baseValues);
  const record = {
    id: figure.id,
    scenario: scenarioId,
    title: figure.title ?? figure.id,
    unit: figure.unit,
    status: 'ok',
    values: appSummary?.values ?? [],
    median: appSummary?.median ?? null,
    min: appSummary?.min ?? null,
    max: appSummary?.max ?? null,
    baseline: baseSummary ?? null,
    ratio: null,
    budget: figure.budget ?? null,
    pass: null,
  };
  // App median 240 against baseline median 150 gives 1.6, which still meets a vsBaseline of 1.6
  // because the limit is inclusive.
  if (appSummary && baseSummary && baseSummary.median !== 0) record.ratio = appSummary.median / baseSummary.median;
  const problems = [];
  if (scenarioError) problems.push(scenarioError);
  // Once the scenario has failed, short series are a consequence, so only the scenario's own error
  // is reported.
  if (appValues.length < runs && !scenarioError) problems.push(`measured in ${appValues.length} of ${runs} runs`);
  if (figure.budget?.vsBaseline !== undefined && baseValues.length < runs && !scenarioError) {
    problems.push(`baseline measured in ${baseValues.length} of ${runs} runs`);
  }
  if (figure.budget?.vsBaseline !== undefined && baseSummary?.median === 0) problems.push('baseline median is 0; no ratio');
  // Returning here leaves `pass` null, so the figure counts as unmeasured and not as a missed
  // budget. It also keeps a null ratio from the comparison below, where null would act as 0 and
  // pass.
  if (problems.length) {
    record.status = 'failed';
    record.error = problems.join('; ');
    return record;
  }
  // When both limits are set, both must hold. Without a budget `pass` stays null, which main does
  // not treat as a miss.
  if (figure.budget) {
    let pass = true;
    if (figure.budget.vsBaseline !== undefined) pass &&= record.ratio <= figure.budget.vsBaseline;
    if (figure.budget.max !== undefined) pass &&= record.median <= figure.budget.max;
    record.pass = pass;
  }
  return record;
}

function machine(browserVersion, runs) {
  const cpus = os.cpus();
  return {
    cpuModel: cpus[0]?.model?.trim() ?? 'unknown',
    cpuCount: cpus.length,
    chromium: browserVersion,
    node: process.version,
    date: new Date().toISOString(),
    runs,
  };
}

/**
 * Returns the exit code instead of exiting, so that the cleanup in `finally` can finish first.
 */
async function main() {
  let options;
  try {
    options = parseArgs(process.argv.slice(2));
  } catch (error) {
    process.stderr.write(`bench: ${message(error)}\n${USAGE}\n`);
    return 2;
  }
  if (options.help) {
    process.stdout.write(`${USAGE}\n`);
    return 0;
  }
  let entries;
  try {
    entries = await loadScenarios(options.only);
  } catch (error) {
    process.stderr.write(`bench: ${message(error)}\n`);
    return 2;
  }
  fs.mkdirSync(WORK, { recursive: true });

  // Decided after --only has been applied, so a selection without page scenarios starts no browser
  // and skips the build.
  const withBrowser = needsBrowser(entries);
  let launched;
  if (withBrowser) {
    try {
      launched = await launchBrowser();
    } catch (error) {
      process.stderr.write(`bench: cannot start chromium: ${message(error)}\n`);
      return 2;
    }
  }
  const servers = createServers();
  const stop = async () => {
    await servers.closeAll();
    await launched?.browser.close().catch(() => {});
  };
  // Leaving through process.exit bypasses the `finally` below, so the handler does the cleanup
  // itself. 130 is the shell's code for SIGINT (128 + 2), used here for SIGTERM as well.
  const interrupted = () => {
    void stop().then(() => process.exit(130));
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);

  try {
    let app;
    if (withBrowser) {
      try {
        say('building the app (bench/.work/app-dist)');
        const dist = await buildApp({ root: ROOT, workDir: WORK });
        app = { dist, url: await servers.serve(dist) };
      } catch (error) {
        process.stderr.write(`bench: cannot build/serve the app: ${message(error)}\n`);
        return 2;
      }
    }
    const ctx = createContext({ root: ROOT, workDir: WORK, runs: options.runs, browser: launched?.browser, app, servers, log: say });

    const scenarios = [];
    const figures = [];
    const checks = [];
    for (const entry of entries) {
      const { scenario } = entry;
      const outcome = await runScenario(entry, ctx, options.runs);
      // Figures are judged even after a failure, so each one appears in the report with the
      // scenario's error.
      const records = scenario.figures.map((f) => judgeFigure(f, scenario.id, outcome.app[f.id], outcome.base[f.id], outcome.runs, outcome.error));
      figures.push(...records);
      let error = outcome.error;
      if (!error && scenario.check) {
        const summary = Object.fromEntries(
          records.map((r) => [r.id, { values: r.values, median: r.median, min: r.min, max: r.max, ...(r.baseline && { baseline: r.baseline }) }]),
        );
        try {
          for (const c of (await scenario.check(summary)) ?? []) {
            // Only a literal true passes; a merely truthy value counts as a miss.
            checks.push({ scenario: scenario.id, figure: String(c.figure), pass: c.pass === true, detail: c.detail ?? '' });
          }
        } catch (e) {
          error = `check failed: ${message(e)}`;
        }
      }
      scenarios.push({ id: scenario.id, title: scenario.title ?? scenario.id, runs: outcome.runs, status: error ? 'failed' : 'ok', ...(error && { error }) });
    }

    // Scenarios are looked at as well as figures, because one that did not load has no figures and
    // a failed check leaves its figures "ok".
    const unmeasured = scenarios.some((s) => s.status === 'failed') || figures.some((f) => f.status === 'failed');
    const missed = figures.some((f) => f.pass === false) || checks.some((c) => !c.pass);
    // Unmeasured outranks missed: one failed scenario plus one missed budget exits with 2.
    const exitCode = unmeasured ? 2 : missed ? 1 : 0;
    const result = { machine: machine(launched?.version ?? null, options.runs), scenarios, figures, checks, exitCode };

    process.stdout.write(`\n${renderTable(result)}\n`);
    // Results are written for exit codes 1 and 2 as well once the scenarios have run; the earlier
    // returns leave the previous files in place.
    fs.mkdirSync(RESULTS, { recursive: true });
    fs.writeFileSync(path.join(RESULTS, 'latest.json'), `${JSON.stringify(result, null, 2)}\n`);
    fs.writeFileSync(path.join(RESULTS, 'latest.svg'), renderSvg(result));
    say(`wrote ${path.relative(ROOT, path.join(RESULTS, 'latest.json'))} and latest.svg`);
    return exitCode;
  } finally {
    await stop();
  }
}

// Importing this module, for parseArgs or judgeFigure say, starts no benchmark. The real path is
// compared because argv[1] may be a symlink, while Node resolves import.meta.url by default.
if (process.argv[1] && fs.realpathSync(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    (code) => process.exit(code),
    (error) => {
      process.stderr.write(`bench: ${error?.stack ?? error}\n`);
      process.exit(2);
    },
  );
}
