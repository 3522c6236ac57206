// "Did you mean" for the texts a builder types: a family, a control, a field, a route.

function distance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    let diagonal = row[0]!;
    row[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const above = row[j]!;
      row[j] = Math.min(above + 1, row[j - 1]! + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length]!;
}

/** The allowed text closest to `found`, when it is close enough to be a slip of the keys. */
export function closest(found: unknown, allowed: readonly string[]): string | undefined {
  if (typeof found !== 'string' || found === '') return undefined;
  const lower = found.toLowerCase();
  const sameLetters = allowed.find((a) => a.toLowerCase() === lower);
  if (sameLetters) return sameLetters;
  const longer = allowed.filter((a) => lower.length >= 3 && a.toLowerCase().startsWith(lower));
  if (longer.length === 1) return longer[0];
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const a of allowed) {
    const d = distance(lower, a.toLowerCase());
    if (d < bestDistance) [best, bestDistance] = [a, d];
  }
  return bestDistance <= Math.max(2, Math.floor(found.length / 3)) ? best : undefined;
}

export function didYouMean(found: unknown, allowed: readonly string[]): string {
  const match = closest(found, allowed);
  return match === undefined ? '' : `; did you mean "${match}"?`;
}

/**
 * The paths closest to a missing one, best first: the same file name in another folder, then
 * slips of the keys anywhere in the path (a letter, the extension, the route id).
 */
export function closestPaths(found: string, paths: readonly string[], limit = 3): string[] {
  const name = (path: string) => path.slice(path.lastIndexOf('/') + 1).toLowerCase();
  const wanted = name(found);
  const within = Math.max(2, Math.floor(wanted.length / 3));
  return paths
    .map((path) => ({ path, d: name(path) === wanted ? 0 : distance(found.toLowerCase(), path.toLowerCase()) }))
    .filter((c) => c.d <= within)
    .sort((a, b) => a.d - b.d || a.path.localeCompare(b.path))
    .slice(0, limit)
    .map((c) => c.path);
}

export function quoteList(items: readonly string[]): string {
  return items.map((i) => `"${i}"`).join(', ');
}
