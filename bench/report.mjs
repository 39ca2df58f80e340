// Figures and tables shared by the Node and the browser benchmarks. Plain JavaScript, so that the
// runner script can use it without a build step.

/** Smallest, middle and largest of the samples; the median of an even count is the mean of the two middle ones. */
export function summarize(samples) {
  if (samples.length === 0) throw new Error('A measurement needs at least one sample.');
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { runs: sorted.length, min: sorted[0], median, max: sorted[sorted.length - 1] };
}

export function formatMs(ms) {
  if (ms < 10) return ms.toFixed(2);
  if (ms < 100) return ms.toFixed(1);
  return ms.toFixed(0);
}

/** A summary's median with its range, in milliseconds: "116 (97.7–161)". */
export function formatSpread(summary) {
  return `${formatMs(summary.median)} (${formatMs(summary.min)}–${formatMs(summary.max)})`;
}

export function formatMegabytes(bytes) {
  return (bytes / 1e6).toFixed(2);
}

export function formatCount(count) {
  return count.toLocaleString('en-US');
}

/** Columns padded to their widest cell; a column whose align is 'right' is padded on the left. */
export function formatTable(columns, rows) {
  const widths = columns.map((column, index) =>
    Math.max(column.title.length, ...rows.map((row) => (row[index] ?? '').length)),
  );
  const line = (cells) =>
    cells
      .map((cell, index) =>
        columns[index].align === 'right' ? cell.padStart(widths[index]) : cell.padEnd(widths[index]),
      )
      .join('  ')
      .trimEnd();
  const rule = widths.map((width) => '-'.repeat(width)).join('  ');
  return [line(columns.map((column) => column.title)), rule, ...rows.map(line)].join('\n');
}

/**
 * A table of measurements that each compare the app's code with the least that the same work can
 * cost. The ratio is that of the medians; the goal applies to the sizes that `goal.appliesTo` accepts.
 */
export function comparisonTable({ title, goal, comparisons }) {
  const columns = [
    { title: 'notes', align: 'right' },
    { title: 'stored MB', align: 'right' },
    { title: 'measurement', align: 'left' },
    { title: 'runs', align: 'right' },
    { title: 'min ms', align: 'right' },
    { title: 'median ms', align: 'right' },
    { title: 'max ms', align: 'right' },
    { title: 'ratio', align: 'right' },
    { title: `goal (ratio <= ${goal.limit})`, align: 'left' },
  ];
  const rows = [];
  let previousNotes;
  for (const { notes, storedBytes, app, floor, judged: judgedHere = true } of comparisons) {
    const appFigures = summarize(app.samples);
    const floorFigures = summarize(floor.samples);
    const ratio = appFigures.median / floorFigures.median;
    const judged = judgedHere && (goal.appliesTo === undefined || goal.appliesTo(notes));
    const first = notes !== previousNotes;
    if (first && previousNotes !== undefined) rows.push([]);
    previousNotes = notes;
    const figures = (summary) => [
      String(summary.runs),
      formatMs(summary.min),
      formatMs(summary.median),
      formatMs(summary.max),
    ];
    rows.push([
      first ? formatCount(notes) : '',
      first ? formatMegabytes(storedBytes) : '',
      app.label,
      ...figures(appFigures),
      ratio.toFixed(2) + '×',
      judged ? (ratio <= goal.limit ? 'goal met' : 'goal missed') : '-',
    ]);
    rows.push(['', '', '  floor: ' + floor.label, ...figures(floorFigures), '', '']);
  }
  return title + '\n\n' + formatTable(columns, rows);
}
