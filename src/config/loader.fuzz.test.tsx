/*
 * Damages the shipped configuration and settings with one to three random changes and checks what
 * loadAppConfig makes of the result. Changes are plain records drawn by fast-check and applied in
 * order and in place, so a later one acts on what the earlier ones left. The first property
 * demands that a reported path leads back into the damaged input; deletions therefore leave marks
 * in removedKeys, which copying and renaming have to preserve. The second property renders the
 * configurations that still load, first whole and then page by page, and expects nothing on
 * console.error.
 */
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { freshApp, renderApp, renderPastSplash, shippedRawConfig, shippedRawSettings, type RawJson } from '../app/testing/renderApp';
import { loadAppConfig, type ConfigProblem } from './loader';

type Segment = string | number;
/**
 * The objects handed to the loader are the same ones the reported paths are looked up in
 * afterwards.
 */
type Files = { config: RawJson; settings: RawJson };

// ---------------------------------------------------------------------------------------------
// Mutations of the shipped files, described by plain numbers so that fast-check can shrink them

type Mutation =
  | { kind: 'delete'; inSettings: boolean; walk: number[] }
  | { kind: 'retype'; inSettings: boolean; walk: number[]; pick: number; values: unknown[] }
  | { kind: 'duplicate'; inSettings: boolean; walk: number[]; at: number }
  | { kind: 'shuffle'; inSettings: boolean; walk: number[]; order: number[] }
  | { kind: 'emptyText'; inSettings: boolean; walk: number[] }
  | { kind: 'edgeNumber'; inSettings: boolean; walk: number[]; value: number }
  | { kind: 'unknownRoute'; pick: number; route: string }
  | { kind: 'renameRoute'; pick: number; route: string };

/**
 * Any list of naturals fits any tree, because walkTo reduces each choice to the number of keys at
 * its level. At least one choice is drawn, so the root itself is not a target.
 */
const walk = fc.array(fc.nat(), { minLength: 1, maxLength: 8 });
/**
 * Two of the ten values, 8 and 9, aim at the settings. Shrinking moves towards 0 and so towards
 * the configuration.
 */
const inSettings = fc.nat(9).map((n) => n >= 8);
// One value of each JSON type, so a replacement of another type than the old one always exists.
const valuesOfEachType = fc.tuple(
  fc.constant(null),
  fc.boolean(),
  fc.oneof(fc.integer(), fc.double({ noNaN: true, noDefaultInfinity: true }), fc.constantFrom(0, -1, 1e21)),
  fc.oneof(fc.string({ maxLength: 6 }), fc.constantFrom('', '/', '${displayName}', '${nope}', '0xFFFFFFFF')),
  fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
  fc.dictionary(fc.string({ maxLength: 4 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 2 }),
);

/** Route names that collide with each other, with the app's own screens, or with nothing. */
const routeName = fc.constantFrom(
  '/nowhere', '/', '//about', '/about ', '/About', '/dashboard_0000000000_0000000000', '/splash', '/picture-viewer',
  '/about', '/photogallery_1626489317_72f81b1ca7', '/a b', '/ünïcode', '/x?y=1#z',
);

/**
 * The records say nothing about what they hit: apply decides that against the tree as it then
 * stands, so fast-check can drop or shrink one change and the others still apply.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.record({ kind: fc.constant('delete' as const), inSettings, walk }),
  fc.record({ kind: fc.constant('retype' as const), inSettings, walk, pick: fc.nat(), values: valuesOfEachType }),
  fc.record({ kind: fc.constant('duplicate' as const), inSettings, walk, at: fc.nat() }),
  fc.record({ kind: fc.constant('shuffle' as const), inSettings, walk, order: fc.array(fc.nat(), { maxLength: 40 }) }),
  fc.record({ kind: fc.constant('emptyText' as const), inSettings, walk }),
  fc.record({
    kind: fc.constant('edgeNumber' as const),
    inSettings,
    walk,
    value: fc.constantFrom(0, -1, 0.5, 1, 2, 7, 1e6, 2 ** 31, -1e21),
  }),
  fc.record({ kind: fc.constant('unknownRoute' as const), pick: fc.nat(), route: routeName }),
  // A page renamed everywhere it is named, so its references still hold.
  fc.record({ kind: fc.constant('renameRoute' as const), pick: fc.nat(), route: routeName }),
);

/**
 * typeof calls null and arrays "object" too; telling them apart gives the six JSON types that
 * valuesOfEachType draws from.
 */
function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function isContainer(value: unknown): value is Record<string, unknown> | unknown[] {
  return typeof value === 'object' && value !== null;
}

/**
 * Arrays give numeric indexes instead of the strings of Object.keys, so that a key can go to
 * splice as it is.
 */
function keysOf(value: Record<string, unknown> | unknown[]): Segment[] {
  return Array.isArray(value) ? value.map((_item, index) => index) : Object.keys(value);
}

/** The path reached by following the walk's choices down from the root, stopping at a leaf. */
function walkTo(root: unknown, choices: number[], accept: (value: unknown) => boolean = () => true): Segment[] | undefined {
  const path: Segment[] = [];
  let node = root;
  // The deepest accepted value so far. The walk goes on past it, and the result stays undefined
  // when nothing on the way was accepted.
  let found: Segment[] | undefined;
  for (const choice of choices) {
    if (!isContainer(node)) break;
    const keys = keysOf(node);
    // An empty container has no key to choose, and a remainder by 0 would be NaN.
    if (keys.length === 0) break;
    // With 4 keys, choice 10 takes the key at index 2, as 10 % 4 is 2.
    const key = keys[choice % keys.length];
    path.push(key);
    node = (node as Record<Segment, unknown>)[key];
    if (accept(node)) found = [...path];
  }
  return found;
}

/**
 * The steps before the last must exist, or reading on throws. An empty path gives the root, which
 * apply needs as the parent of a top-level key.
 */
function valueAt(root: unknown, path: readonly Segment[]): unknown {
  let node = root;
  for (const key of path) node = (node as Record<Segment, unknown>)[key];
  return node;
}

/** Every text under the files that a route field holds, as [file, path]. */
function routeFields(files: Files): Segment[][] {
  const found: Segment[][] = [];
  const visit = (node: unknown, path: Segment[]) => {
    if (!isContainer(node)) return;
    for (const key of keysOf(node)) {
      const value = (node as Record<Segment, unknown>)[key];
      // A page's own route counts as well as the references to it, so an unknownRoute change can
      // break a link from either end.
      if (typeof value === 'string' && ['route', 'startRoute', 'ownerRoute', 'target'].includes(String(key))) {
        found.push([...path, key]);
      }
      visit(value, [...path, key]);
    }
  };
  visit(files.config, []);
  return found;
}

/**
 * Keys removed from each object, so that a problem at the place a value was can be told from one
 * pointing nowhere, even after later mutations moved or copied the object.
 */
const removedKeys = new WeakMap<object, Set<string>>();

function markRemoved(parent: object, key: string): void {
  const keys = removedKeys.get(parent) ?? new Set<string>();
  keys.add(key);
  removedKeys.set(parent, keys);
}

/** A deep copy that keeps the marks of removed keys. */
function copyOf(value: unknown): unknown {
  if (!isContainer(value)) return value;
  const copy = (Array.isArray(value) ? [] : {}) as Record<Segment, unknown>;
  for (const key of keysOf(value)) copy[key] = copyOf((value as Record<Segment, unknown>)[key]);
  const marks = removedKeys.get(value);
  // The copy gets a set of its own: a key removed from it later must not count as removed from the
  // original.
  if (marks) removedKeys.set(copy, new Set(marks));
  return copy;
}

/** Renames every text and key equal to `from`, in place, so that the objects (and their marks) stay. */
function renameEverywhere(node: unknown, from: string, to: string): void {
  if (!isContainer(node)) return;
  if (Array.isArray(node)) {
    node.forEach((item, index) => {
      if (item === from) node[index] = to;
      else renameEverywhere(item, from, to);
    });
    return;
  }
  const entries = Object.entries(node);
  // All keys are taken out before any is put back, so a renamed key keeps its place: renaming b to
  // x in a, b, c gives a, x, c. If the new name is already a key there, the later entry wins.
  for (const [key] of entries) delete node[key];
  for (const [key, value] of entries) {
    node[key === from ? to : key] = value === from ? to : value;
    renameEverywhere(value, from, to);
  }
}

/** Applies the mutation to the files in place. */
function apply(files: Files, change: Mutation): void {
  if (change.kind === 'renameRoute') {
    // An earlier change may have replaced the page list or a page in it, hence the checks of both.
    const routes = Array.isArray(files.config.pages)
      ? files.config.pages.flatMap((page: RawJson) => (typeof page?.route === 'string' ? [page.route] : []))
      : [];
    if (routes.length === 0) return;
    renameEverywhere(files.config, routes[change.pick % routes.length], change.route);
    return;
  }
  if (change.kind === 'unknownRoute') {
    const fields = routeFields(files);
    if (fields.length === 0) return;
    const path = fields[change.pick % fields.length];
    (valueAt(files.config, path.slice(0, -1)) as Record<Segment, unknown>)[path[path.length - 1]] = change.route;
    return;
  }
  const root = change.inSettings ? files.settings : files.config;
  // The switch below casts without checking, so the walk may only end where the change fits: a
  // text, a number or a list with items. Deleting and retyping take any value.
  const accept =
    change.kind === 'emptyText'
      ? (value: unknown) => typeof value === 'string'
      : change.kind === 'edgeNumber'
        ? (value: unknown) => typeof value === 'number'
        : change.kind === 'duplicate' || change.kind === 'shuffle'
          ? (value: unknown) => Array.isArray(value) && value.length > 0
          : () => true;
  const path = walkTo(root, change.walk, accept);
  if (!path) return;
  const parent = valueAt(root, path.slice(0, -1)) as Record<Segment, unknown> & unknown[];
  const key = path[path.length - 1];
  const value = parent[key];
  switch (change.kind) {
    case 'delete':
      // Removing an array item moves the later ones up and leaves no gap, so only a key removed
      // from an object is marked.
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else {
        delete parent[key];
        markRemoved(parent, String(key));
      }
      return;
    case 'retype': {
      // One of the six candidates shares the old value's type, so five remain and the remainder
      // below is defined. Over a text, pick 7 takes index 2, the number.
      const others = change.values.filter((candidate) => kindOf(candidate) !== kindOf(value));
      parent[key] = others[change.pick % others.length];
      return;
    }
    case 'duplicate': {
      const list = value as unknown[];
      // A deep copy, so that a later change to one of the twins leaves the other alone. The
      // insertion point may be the end: in a list of 4, at = 9 copies item 1 and inserts it at
      // index 4.
      const copy = copyOf(list[change.at % list.length]);
      list.splice(change.at % (list.length + 1), 0, copy);
      return;
    }
    case 'shuffle': {
      const list = value as unknown[];
      const rest = [...list];
      const shuffled: unknown[] = [];
      // Each choice draws from what is left, so no item is lost or doubled. For a, b, c the order
      // 4, 0 draws b, then a, and the undrawn c follows.
      for (const choice of change.order) {
        if (rest.length === 0) break;
        shuffled.push(rest.splice(choice % rest.length, 1)[0]);
      }
      // The list is refilled in place because its parent holds this very array.
      list.splice(0, list.length, ...shuffled, ...rest);
      return;
    }
    case 'emptyText':
      parent[key] = '';
      return;
    case 'edgeNumber':
      parent[key] = change.value;
      return;
  }
}

function mutated(changes: Mutation[]): Files {
  const files = { config: shippedRawConfig(), settings: shippedRawSettings() };
  for (const change of changes) apply(files, change);
  return files;
}

// ---------------------------------------------------------------------------------------------
// Problem paths back to the input

const TOKEN = /^(?:\.?([A-Za-z_$][\w$]*)|\[(\d+)\]|\[("(?:[^"\\]|\\.)*")\])/;

/**
 * Turns pages[0].cards["/a b"].look into pages, 0, cards, /a b, look. Text that fits no token
 * throws, which fails the property.
 */
function parsePath(text: string): Segment[] {
  const segments: Segment[] = [];
  let rest = text;
  while (rest.length > 0) {
    const match = TOKEN.exec(rest);
    if (!match) throw new Error(`unreadable problem path "${text}" at "${rest}"`);
    // One group matches per token: a bare name, an index made a number, or a quoted key whose
    // escapes JSON.parse undoes.
    segments.push(match[1] ?? (match[2] !== undefined ? Number(match[2]) : (JSON.parse(match[3]) as string)));
    rest = rest.slice(match[0].length);
  }
  return segments;
}

/** Whether the path names a value of the input, or a key that a mutation removed from an object there. */
function pointsInto(root: unknown, path: readonly Segment[]): boolean {
  let node = root;
  for (const [index, key] of path.entries()) {
    if (!isContainer(node)) return false;
    // Own keys only, or a path ending in a name such as toString would pass through the prototype.
    if (!Object.prototype.hasOwnProperty.call(node, key)) {
      // A removed key explains only the last step, since nothing can lie below a value that is
      // gone.
      return index === path.length - 1 && (removedKeys.get(node)?.has(String(key)) ?? false);
    }
    node = (node as Record<Segment, unknown>)[key];
  }
  return true;
}

/** A problem must point at something in the input, or at the place a removed value was. */
function explained(problem: ConfigProblem, files: Files): boolean {
  if (problem.message.startsWith('could not load')) return false;
  // The parentheses of this path fit no token, so it must be dealt with before parsePath.
  if (problem.path === '(root)') return true;
  const path = parsePath(problem.path);
  // The leading settings segment only selects the file and is no key inside it.
  return path[0] === 'settings' ? pointsInto(files.settings, path.slice(1)) : pointsInto(files.config, path);
}

// ---------------------------------------------------------------------------------------------

describe('the configuration loader on damaged configurations', () => {
  test('the shipped files load, and every problem of a damaged one points into it', () => {
    let loaded = 0;
    fc.assert(
      fc.property(fc.array(mutation, { minLength: 1, maxLength: 3 }), (changes) => {
        const files = mutated(changes);
        const result = loadAppConfig(files.config, files.settings);
        if (result.ok) {
          loaded += 1;
          for (const warning of result.warnings) expect(explained(warning, files)).toBe(true);
          return;
        }
        expect(result.problems.length).toBeGreaterThan(0);
        expect(result.problems.some((problem) => problem.severity === 'error')).toBe(true);
        // Comparing the leftover list with an empty one makes a failure print the problems
        // themselves.
        const unexplained = result.problems.filter((problem) => !explained(problem, files));
        expect(unexplained).toEqual([]);
      }),
      { numRuns: 1000 },
    );
    // Not every damage is fatal: the property also covered configurations that load.
    expect(loaded).toBeGreaterThan(0);
  }, 60_000);

  test('a damaged configuration that loads draws every one of its pages', async () => {
    // The spy still passes calls through. It is restored in the finally block because a failing
    // property throws.
    const consoleError = jest.spyOn(console, 'error');
    try {
      await fc.assert(
        fc.asyncProperty(fc.array(mutation, { minLength: 1, maxLength: 3 }), async (changes) => {
          const files = mutated(changes);
          const loaded = loadAppConfig(files.config, files.settings);
          // Skips a configuration that did not load without counting it as one of the 30 runs. The
          // return after it only narrows the type.
          fc.pre(loaded.ok);
          if (!loaded.ok) return;
          // The app as configured, from its first route until the splash has made way for the start page.
          const fake = freshApp();
          consoleError.mockClear();
          const app = await renderPastSplash(loaded.config, fake);
          expect(screen.queryByTestId('splash-screen', { includeHiddenElements: true })).toBeNull();
          // Unmounting comes before the check, so errors logged while tearing down count too.
          await app.unmountAsync();
          expect(consoleError.mock.calls).toEqual([]);

          // Duplicated pages can share a route; each distinct route is opened once.
          const routes = [...new Set<string>(files.config.pages.map((page: RawJson) => page.route))];
          for (const route of routes) {
            // The page alone, as the start page of an app without a splash.
            const alone = copyOf(files.config) as RawJson;
            delete alone.splash;
            alone.startRoute = route;
            const result = loadAppConfig(alone, files.settings);
            // Must hold, because only the splash is gone and the start route names an existing
            // page; the rest already loaded.
            expect(result.ok).toBe(true);
            if (!result.ok) return;
            freshApp();
            consoleError.mockClear();
            const view = await renderApp(result.config);
            expect(screen.toJSON()).not.toBeNull();
            await view.unmountAsync();
            expect(consoleError.mock.calls).toEqual([]);
          }
        }),
        { numRuns: 30 },
      );
    } finally {
      consoleError.mockRestore();
    }
  }, 120_000);
});
