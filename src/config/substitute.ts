// "${name}" references to settings inside the configuration's texts.
import { isRecord } from './rawTree';
import type { Path, Segment } from './problems';
import { SETTING_NAMES } from './schema';

/**
 * A name runs up to the first closing brace, so a "${" with no brace after it stays as plain text.
 */
const REFERENCE = /\$\{([^}]*)\}/g;

export interface SubstituteHooks {
  unknownSetting(path: Path, name: string): void;
  usedSetting(path: Path, name: string): void;
  cycle(path: Path): void;
}

/**
 * Walks the dotted name one level at a time; a missing level, or a value that is not a string,
 * gives an empty text.
 */
function settingText(settings: unknown, name: string): string {
  let value: unknown = settings;
  for (const part of name.split('.')) value = isRecord(value) ? value[part] : undefined;
  return typeof value === 'string' ? value : '';
}

/** A copy of the JSON tree with every "${name}" in a text replaced by that setting's text. */
export function substitute(
  value: unknown,
  path: Segment[],
  settings: unknown,
  hooks: SubstituteHooks,
  ancestors: Set<object> = new Set(),
): unknown {
  if (typeof value === 'string') {
    // The replacement is a function, so "$&" or "$1" in a setting's text goes in as it stands, and
    // inserted text is not searched again.
    return value.replace(REFERENCE, (_whole, name: string) => {
      if (!SETTING_NAMES.has(name)) {
        hooks.unknownSetting(path, name);
        return '';
      }
      hooks.usedSetting(path, name);
      return settingText(settings, name);
    });
  }
  if (typeof value !== 'object' || value === null) return value;
  // Only an object met again on the way down from the root counts as a cycle; one shared by two
  // branches is copied twice.
  if (ancestors.has(value)) {
    hooks.cycle(path);
    return null;
  }
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      return value.map((item, index) => substitute(item, [...path, index], settings, hooks, ancestors));
    }
    if (!isRecord(value)) return value;
    const copy: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      // defineProperty, so a "__proto__" key stays an ordinary (and rejected) field.
      Object.defineProperty(copy, key, {
        value: substitute(value[key], [...path, key], settings, hooks, ancestors),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return copy;
  } finally {
    // Taking the object off the path lets a later sibling refer to it again.
    ancestors.delete(value);
  }
}
