// Problems found in the two files, where they are (a JSON path) and how zod's issues are worded.
import { z } from 'zod';

export interface ConfigProblem {
  readonly path: string;
  readonly message: string;
  readonly severity: 'error' | 'warning';
}

export type Segment = string | number;
export type Path = readonly Segment[];
export type Report = (path: Path, message: string) => void;

export const ROOT = '(root)';
export const SETTINGS_ROOT = 'settings';

export function formatProblem(problem: ConfigProblem): string {
  return `${problem.path}: ${problem.message}`;
}

/** `pages[2].items[0].cardKey`; keys that are not plain names are quoted: `cards["/dashboard_x"]`. */
export function formatPath(path: readonly PropertyKey[], root: string = ROOT): string {
  let out = root === ROOT ? '' : root;
  for (const segment of path) {
    if (typeof segment === 'number') out += `[${segment}]`;
    else if (typeof segment === 'string' && /^[A-Za-z_$][\w$]*$/.test(segment)) out += out ? `.${segment}` : segment;
    else out += `[${JSON.stringify(String(segment))}]`;
  }
  return out || root;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

const EXPECTED_NAMES: Record<string, string> = { int: 'integer', record: 'object' };

/** Wording for zod's built-in messages; messages written in the schema take precedence. */
export function describeIssue(issue: z.core.$ZodRawIssue): string | undefined {
  switch (issue.code) {
    case 'invalid_type': {
      if (issue.input === undefined) return 'missing field';
      const expected = EXPECTED_NAMES[issue.expected] ?? issue.expected;
      if (issue.expected === 'int' && typeof issue.input === 'number') return `expected an integer, got ${issue.input}`;
      return `expected ${expected}, got ${kindOf(issue.input)}`;
    }
    case 'invalid_union': {
      if (issue.note === 'No matching discriminator') {
        const input = issue.input as Record<string, unknown> | undefined;
        const actual = input && typeof input === 'object' ? input[String(issue.discriminator)] : undefined;
        const options = (issue.options as unknown[] | undefined)?.map((o) => JSON.stringify(o)).join(', ') ?? '';
        return actual === undefined
          ? `missing field (one of ${options})`
          : `unknown kind ${JSON.stringify(actual)} (expected one of ${options})`;
      }
      return undefined;
    }
    case 'invalid_key':
      // A record key that fails its own check: that check's wording.
      return issue.issues[0]?.message;
    case 'invalid_value':
      if (issue.input === undefined) return 'missing field';
      return `expected ${issue.values.map((v) => JSON.stringify(v)).join(' or ')}, got ${JSON.stringify(issue.input) ?? kindOf(issue.input)}`;
    default:
      return undefined;
  }
}

export interface FlatIssue {
  readonly path: readonly PropertyKey[];
  readonly message: string;
}

/** One problem per unknown key, at the key's own path. */
export function flattenIssues(issues: readonly z.core.$ZodIssue[]): FlatIssue[] {
  return issues.flatMap((issue): FlatIssue[] =>
    issue.code === 'unrecognized_keys'
      ? issue.keys.map((key) => ({ path: [...issue.path, key], message: 'unknown field' }))
      : [{ path: issue.path, message: issue.message }],
  );
}
