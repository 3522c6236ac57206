/**
 * A value a builder wrote, as a problem line quotes it: its JSON, cut short so that one long
 * field does not hide the rest of the line.
 */
export function show(found: unknown): string {
  if (found === undefined) return 'nothing (the field is missing)';
  const json = JSON.stringify(found);
  // Only functions and symbols have no JSON form.
  if (json === undefined) return typeof found === 'function' ? 'a function' : 'a symbol';
  return json.length > 60 ? `${json.slice(0, 57)}...` : json;
}
