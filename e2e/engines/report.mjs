// The engine run's table: one row per step, one column per engine, each cell the step's time or
// how it failed; then every failure's message and the closing count.

function cell(result) {
  if (result === undefined) return '—';
  if (result.status === 'skipped') return 'not run';
  const seconds = `${(result.ms / 1000).toFixed(1)} s`;
  return result.status === 'passed' ? seconds : `FAILED ${seconds}`;
}

/**
 * Prints the table of `columns` ({ label, version, results }) and gives how many steps failed
 * (steps that were not run because one they need failed count as failed).
 */
export function printReport(columns, totalMs) {
  const names = [];
  for (const { results } of columns) {
    for (const { name } of results) if (!names.includes(name)) names.push(name);
  }
  const rows = names.map((name) => [
    name,
    ...columns.map(({ results }) => cell(results.find((r) => r.name === name))),
  ]);
  const totals = columns.map(
    ({ results }) => `${(results.reduce((sum, r) => sum + r.ms, 0) / 1000).toFixed(1)} s`,
  );
  const header = ['step', ...columns.map(({ label }) => label)];
  const table = [header, ...rows, ['total', ...totals]];
  const widths = header.map((_, index) => Math.max(...table.map((row) => row[index].length)));
  const line = (row) =>
    row
      .map((text, index) => (index === 0 ? text.padEnd(widths[index]) : text.padStart(widths[index])))
      .join('  ');
  console.log('');
  for (const { label, version } of columns) if (version) console.log(`${label}: ${version}`);
  console.log('');
  console.log(line(header));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  for (const row of rows) console.log(line(row));
  console.log(widths.map((width) => '-'.repeat(width)).join('  '));
  console.log(line(['total', ...totals]));

  let passed = 0;
  let failed = 0;
  const messages = [];
  for (const { label, results } of columns) {
    for (const result of results) {
      if (result.status === 'passed') passed++;
      else {
        failed++;
        messages.push(`  ${label} · ${result.name}: ${result.message}`);
      }
    }
  }
  const notes = columns.flatMap(({ label, notes: said = [] }) => said.map((note) => `  ${label} ${note}`));
  if (notes.length > 0) console.log(`\nNotes:\n${notes.join('\n')}`);
  if (messages.length > 0) {
    console.log('\nFailures:');
    for (const message of messages) console.log(message);
  }
  console.log(`\nThe whole run took ${(totalMs / 1000).toFixed(0)} s.`);
  console.log(`${passed} passed, ${failed} failed`);
  return failed;
}
