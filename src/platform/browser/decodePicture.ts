// One picture fetched and decoded, the same way in the picture Worker and, where no Worker can
// start, on the UI thread.

export async function fetchAndDecode(url: string, signal: AbortSignal): Promise<ImageBitmap> {
  const response = await fetch(url, { signal });
  if (!response.ok) throw new Error(`${url} answered ${response.status}`);
  return createImageBitmap(await response.blob());
}
