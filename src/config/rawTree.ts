// Defensive readers of the parsed JSON: the checks run on it even where the schema has failed.

export function isRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/** The records of a list, with their indexes; anything else in it is skipped. */
export function records(value: unknown): [number, Record<string, unknown>][] {
  return Array.isArray(value)
    ? value.flatMap((item, index): [number, Record<string, unknown>][] => (isRecord(item) ? [[index, item]] : []))
    : [];
}

/** The record-valued entries of an object, with their keys. */
export function entriesOf(value: unknown): [string, Record<string, unknown>][] {
  return isRecord(value)
    ? Object.keys(value).flatMap((key): [string, Record<string, unknown>][] => {
        const item = value[key];
        return isRecord(item) ? [[key, item]] : [];
      })
    : [];
}
