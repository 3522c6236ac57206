/** Runs `work` on every item, at most `limit` at a time; the results keep the items' order. `onDone` hears of each item finished. */
export async function pool(items, limit, work, onDone = () => {}) {
  const results = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(limit, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await work(items[i]);
        onDone();
      }
    }),
  );
  return results;
}
