// The run's results as a text table for the terminal and as an SVG chart for people.

const GREEN = '#2e7d32';
const RED = '#c62828';
const NEUTRAL = '#546e7a';
const BASELINE = '#b0bec5';

/** A value in its unit, short enough for a table cell. */
export function formatValue(value, unit) {
  // Missing, NaN and infinite values all become a dash, so callers can pass an absent figure
  // straight through.
  if (typeof value !== 'number' || !Number.isFinite(value)) return '–';
  switch (unit) {
    case 'ms':
      // Decimals are dropped from 100 ms up: 12.34 gives "12.3 ms" and 250.4 gives "250 ms".
      return `${value.toFixed(value >= 100 ? 0 : 1)} ms`;
    case 'bytes':
      // The steps are powers of ten and compare the absolute value, so a negative amount picks its
      // unit by size: -1500 gives "-1.5 kB".
      if (Math.abs(value) >= 1e6) return `${(value / 1e6).toFixed(2)} MB`;
      if (Math.abs(value) >= 1e3) return `${(value / 1e3).toFixed(1)} kB`;
      return `${Math.round(value)} B`;
    case 'MB':
      // The value is taken as already being in megabytes and is only rounded, unlike the bytes
      // case, which divides.
      return `${value.toFixed(2)} MB`;
    case 'ratio':
      return `${value.toFixed(2)}×`;
    case 'count':
      return Number.isInteger(value) ? String(value) : value.toFixed(1);
    default:
      // Going back through Number drops the trailing zeros and exponent that toPrecision can
      // leave: 12345.6 becomes "1.235e+4", then "12350".
      return String(Number(value.toPrecision(4)));
  }
}

function spread(series, unit) {
  // A figure without a baseline gets an empty cell instead of a dash.
  if (!series) return '';
  const middle = formatValue(series.median, unit);
  // With a single run, min and max would only repeat the median.
  if (series.values.length < 2) return middle;
  return `${middle} (${formatValue(series.min, unit)}–${formatValue(series.max, unit)})`;
}

export function formatBudget(budget, unit) {
  if (!budget) return '';
  const parts = [];
  // Both limits may be set and are then joined: vsBaseline 1.5 with max 200 in ms reads "≤ 1.5×
  // baseline, ≤ 200 ms". Comparing with undefined keeps a limit of 0 visible.
  if (budget.vsBaseline !== undefined) parts.push(`≤ ${budget.vsBaseline}× baseline`);
  if (budget.max !== undefined) parts.push(`≤ ${formatValue(budget.max, unit)}`);
  return parts.join(', ');
}

function verdict(figure) {
  // A failed status outranks pass; a pass that is neither true nor false leaves the cell empty.
  if (figure.status === 'failed') return 'FAILED';
  if (figure.pass === true) return 'ok';
  if (figure.pass === false) return 'MISSED';
  return '';
}

/** Plain-text table: one line per figure, then the cross-figure checks and failures. */
export function renderTable(result) {
  const header = ['figure', 'app median (min–max)', 'baseline median (min–max)', 'ratio', 'budget', 'result'];
  // Cells must stay in the header's order, because the column widths are worked out by index.
  const rows = result.figures.map((f) => [
    `${f.id}  ${f.title}`,
    f.median == null ? 'not measured' : spread(f, f.unit),
    spread(f.baseline, f.unit),
    f.ratio == null ? '' : formatValue(f.ratio, 'ratio'),
    formatBudget(f.budget, f.unit),
    verdict(f),
  ]);
  // The header's length is the minimum width, which also keeps this valid when there are no
  // figures.
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells) => cells.map((c, i) => c.padEnd(widths[i])).join('  ').trimEnd();
  const out = [line(header), widths.map((w) => '─'.repeat(w)).join('  ')];
  for (const row of rows) out.push(line(row));
  for (const check of result.checks) {
    out.push(`check ${check.figure}: ${check.pass ? 'ok' : 'MISSED'}${check.detail ? ` — ${check.detail}` : ''}`);
  }
  for (const s of result.scenarios.filter((s) => s.status === 'failed')) {
    out.push(`scenario ${s.id} FAILED: ${s.error}`);
  }
  return out.join('\n');
}

function escapeXml(text) {
  // One pass over the text, so the ampersands of the entities it inserts are not escaped again.
  return String(text).replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]);
}

function colourOf(figure) {
  if (figure.pass === true) return GREEN;
  if (figure.pass === false) return RED;
  return NEUTRAL;
}

/**
 * One row per figure: a bar for the app's median and one for the baseline's, min–max whiskers on
 * each, a dashed line at the budget, the app's bar green or red by its budget. Every row has its
 * own scale: the figures have different units.
 */
export function renderSvg(result) {
  const width = 1100;
  const plotLeft = 310;
  const plotWidth = 600;
  const barHeight = 16;
  const parts = [];
  // Running top edge of the next row. It starts below the two header lines, every block drawn
  // advances it, and the image height is taken from it at the end.
  let y = 70;

  const bar = (series, rowY, colour, unit, scale, name) => {
    // Negative values are clamped to the plot's left edge, since a rect cannot have a negative
    // width.
    const x = (v) => plotLeft + Math.max(0, v) * scale;
    const mid = rowY + barHeight / 2;
    parts.push(`<rect x="${plotLeft}" y="${rowY}" width="${(x(series.median) - plotLeft).toFixed(1)}" height="${barHeight}" fill="${colour}" rx="2"/>`);
    if (series.values.length > 1) {
      const [lo, hi] = [x(series.min), x(series.max)];
      parts.push(
        `<path d="M${lo.toFixed(1)} ${mid}H${hi.toFixed(1)}M${lo.toFixed(1)} ${mid - 5}V${mid + 5}M${hi.toFixed(1)} ${mid - 5}V${mid + 5}" stroke="#263238" stroke-width="1.5" fill="none"/>`,
      );
    }
    // The label starts 6 px past the bar or its upper whisker, whichever reaches further right.
    const textX = Math.max(x(series.median), series.values.length > 1 ? x(series.max) : 0) + 6;
    parts.push(`<text x="${textX.toFixed(1)}" y="${mid + 4}" class="v">${escapeXml(`${name} ${formatValue(series.median, unit)}`)}</text>`);
  };

  // A dashed line at the budget, across the rows it applies to.
  const budgetLine = (value, top, bottom, pass, label) => {
    // Only an explicit miss turns the line red; an undecided pass is drawn green.
    const colour = pass === false ? RED : GREEN;
    parts.push(`<line x1="${value.toFixed(1)}" y1="${top}" x2="${value.toFixed(1)}" y2="${bottom}" stroke="${colour}" stroke-width="2" stroke-dasharray="5 3"/>`);
    parts.push(`<text x="${value.toFixed(1)}" y="${bottom + 11}" class="s" text-anchor="middle" fill="${colour}">${escapeXml(label)}</text>`);
  };

  for (const figure of result.figures) {
    const hasBaseline = figure.baseline != null;
    const barsTop = y + 20;
    // With a baseline the bars take 2 × 16 + 6 = 38 px and the row 82; without one, 16 and 60. The
    // 24 px added below hold the budget label and the separator.
    const barsBottom = barsTop + (hasBaseline ? 2 * barHeight + 6 : barHeight);
    const rowHeight = barsBottom - y + 24;
    parts.push(`<text x="12" y="${y + 12}" class="t">${escapeXml(figure.title)}</text>`);
    const colour = figure.status === 'failed' ? RED : colourOf(figure);
    parts.push(`<text x="12" y="${barsTop + 12}" class="s">${escapeXml(figure.id)}</text>`);
    const budgetText = formatBudget(figure.budget, figure.unit);
    const sub = [budgetText && `budget ${budgetText}`, figure.ratio != null && `ratio ${formatValue(figure.ratio, 'ratio')}`, verdict(figure)].filter(Boolean).join(' · ');
    parts.push(`<text x="12" y="${barsTop + 28}" class="s" fill="${colour}">${escapeXml(sub)}</text>`);
    if (figure.median == null) {
      // The text is cut before it is escaped, so the cut cannot split an entity.
      parts.push(`<text x="${plotLeft}" y="${barsTop + 12}" class="v" fill="${RED}">${escapeXml(`not measured: ${figure.error ?? 'failed'}`.slice(0, 110))}</text>`);
    } else {
      // The baseline-relative budget in the figure's own unit; 0 means there is none to draw.
      const relative = figure.budget?.vsBaseline != null && hasBaseline ? figure.budget.vsBaseline * figure.baseline.median : 0;
      // Budgets count towards the top so their line stays inside the plot, and 1e-9 prevents a
      // division by zero when everything is 0. With a max of 120, a baseline max of 100 and median
      // of 90, and vsBaseline 1.5, the top is 135, which lands at 310 + 600 / 1.05 ≈ 881 px.
      const top = Math.max(figure.max, figure.baseline?.max ?? 0, figure.budget?.max ?? 0, relative, 1e-9);
      const scale = plotWidth / (top * 1.05);
      bar(figure, barsTop, colourOf(figure), figure.unit, scale, 'app');
      if (hasBaseline) bar(figure.baseline, barsTop + barHeight + 6, BASELINE, figure.unit, scale, 'baseline');
      // When both limits are set, only the absolute one gets a line; the relative one still
      // appears in the row's text.
      if (figure.budget?.max != null) {
        budgetLine(plotLeft + figure.budget.max * scale, barsTop - 4, barsBottom + 2, figure.pass, `budget ${formatValue(figure.budget.max, figure.unit)}`);
      } else if (relative > 0) {
        budgetLine(plotLeft + relative * scale, barsTop - 4, barsBottom + 2, figure.pass, `${figure.budget.vsBaseline}× baseline`);
      }
    }
    parts.push(`<line x1="12" y1="${y + rowHeight - 6}" x2="${width - 12}" y2="${y + rowHeight - 6}" stroke="#eceff1"/>`);
    y += rowHeight;
  }
  for (const check of result.checks) {
    parts.push(`<text x="12" y="${y + 14}" class="s" fill="${check.pass ? GREEN : RED}">${escapeXml(`check ${check.figure}: ${check.pass ? 'ok' : 'MISSED'}${check.detail ? ` — ${check.detail}` : ''}`)}</text>`);
    y += 20;
  }
  for (const s of result.scenarios.filter((s) => s.status === 'failed')) {
    parts.push(`<text x="12" y="${y + 14}" class="s" fill="${RED}">${escapeXml(`scenario ${s.id} failed: ${s.error}`.slice(0, 160))}</text>`);
    y += 20;
  }
  const m = result.machine;
  const header = [
    `<text x="12" y="26" class="h">Benchmarks — ${escapeXml(m.date)}</text>`,
    `<text x="12" y="46" class="s">${escapeXml(`${m.cpuCount} × ${m.cpuModel} · ${m.chromium ?? 'no browser'} · Node ${m.node} · ${m.runs} runs (A/B alternating) · bars: median, whiskers: min–max`)}</text>`,
  ];
  // Read only after all rows, checks and failures have moved y, otherwise the last ones would fall
  // outside the image.
  const height = y + 16;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    '<style>text{font-family:DejaVu Sans,Arial,sans-serif}.h{font-size:18px;font-weight:bold}.t{font-size:13px;font-weight:bold}.s{font-size:11px}.v{font-size:12px}</style>',
    `<rect width="${width}" height="${height}" fill="#ffffff"/>`,
    // Text takes this colour unless it names its own.
    '<g fill="#263238">',
    ...header,
    ...parts,
    '</g>',
    '</svg>',
    '',
  ].join('\n');
}
