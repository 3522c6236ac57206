/*
 * Reads the same two-item body twice, first by calling the parser directly and then by posting it
 * to a running server on loopback. The server is closed in a finally block, so a failed
 * expectation does not leave it listening.
 */
import { test, expect } from '@playwright/test';
import { parseEnvelope, startIngest } from './sentryIngest';

test('the stand-in ingest reads envelopes item by item', async () => {
  const body = [
    JSON.stringify({ event_id: 'abc', sent_at: '2026-12-30T00:00:00Z' }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({ exception: { values: [{ value: 'boom' }] } }),
    JSON.stringify({ type: 'client_report' }),
    JSON.stringify({ discarded_events: [] }),
  ].join('\n');
  expect(parseEnvelope(body).map((i) => i.type)).toEqual(['event', 'client_report']);

  const ingest = await startIngest();
  try {
    const response = await fetch(`${ingest.origin}/api/4504567/envelope/`, { method: 'POST', body });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: 'abc' });
    // The client_report item was received too, but only payloads of type event are returned.
    expect(ingest.events()).toEqual([{ exception: { values: [{ value: 'boom' }] } }]);
    expect((await fetch(`${ingest.origin}/elsewhere`, { method: 'POST', body })).status).toBe(404);
  } finally {
    await ingest.close();
  }
});
