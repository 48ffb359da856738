// Summary figures of one series of measurements.

/** Middle value; the mean of the two middle values for an even count. */
export function median(values) {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function min(values) {
  if (values.length === 0) throw new Error('min of no values');
  return Math.min(...values);
}

export function max(values) {
  if (values.length === 0) throw new Error('max of no values');
  return Math.max(...values);
}

/** { values, median, min, max }, or undefined when nothing was measured. */
export function summarize(values) {
  if (!values || values.length === 0) return undefined;
  return { values: [...values], median: median(values), min: min(values), max: max(values) };
}
