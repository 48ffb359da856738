// Values are stored as JSON text so a stored number never reads back as a truth value or vice versa.
export function encodeBool(value: boolean): string {
  return JSON.stringify(value);
}

export function encodeInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new TypeError('preferences: not an integer: ' + String(value));
  return JSON.stringify(value);
}

function parse(raw: string | null | undefined): unknown {
  if (raw == null) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    // Garbage left by another writer counts as no value.
    return undefined;
  }
}

export function decodeBool(raw: string | null | undefined): boolean | undefined {
  const value = parse(raw);
  return typeof value === 'boolean' ? value : undefined;
}

export function decodeInt(raw: string | null | undefined): number | undefined {
  const value = parse(raw);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}
