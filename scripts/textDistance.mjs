/** The edit distance of two texts, in characters (insertions, deletions and substitutions). */
export function editDistance(a, b) {
  const x = [...a];
  const y = [...b];
  let previous = Array.from({ length: y.length + 1 }, (_, j) => j);
  for (let i = 1; i <= x.length; i++) {
    const current = [i];
    for (let j = 1; j <= y.length; j++) {
      current[j] = Math.min(
        previous[j] + 1,
        current[j - 1] + 1,
        previous[j - 1] + (x[i - 1] === y[j - 1] ? 0 : 1),
      );
    }
    previous = current;
  }
  return previous[y.length];
}

/** Blanks and line breaks of any length count as one blank, so that only the words are compared. */
const normalized = (text) => text.replace(/\s+/g, ' ').trim();

/** The character error rate of a read text against the known one, from 0 (exact). */
export function characterErrorRate(read, known) {
  const truth = normalized(known);
  return editDistance(normalized(read), truth) / Math.max(1, [...truth].length);
}
