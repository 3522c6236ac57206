import { describe, expect, it } from 'vitest';
import { createPreferences, type PreferencesProvider } from '@/platform/preferences';
import { decodeAgreementBody } from '@/model/agreementBody';
import { ConsentHolder, needsConsent, unlessAgreementAsked, type ConsentState } from './consent';

const agreement = { title: 'Launch license agreement', body: btoa('<p>Terms</p>') };

function prefs(initial: Record<string, unknown> = {}, failing = false) {
  const stored = new Map<string, unknown>(Object.entries(initial));
  let reads = 0;
  const provider: PreferencesProvider = createPreferences({
    loadAll: async () => {
      reads++;
      if (failing) throw new Error('storage unavailable');
      return new Map(stored);
    },
    write: async (k, v) => void stored.set(k, v),
  });
  return { provider, stored, reads: () => reads };
}

async function started(p: PreferencesProvider, a: typeof agreement | null) {
  const holder = new ConsentHolder(p, a);
  const states: ConsentState['kind'][] = [holder.state.kind];
  holder.subscribe((s) => states.push(s.kind));
  await holder.start().catch(() => undefined);
  return { holder, states };
}

describe('the consent holder', () => {
  it('asks on first launch, and settles after acceptance, which is stored', async () => {
    const p = prefs();
    const { holder, states } = await started(p.provider, agreement);
    expect(states).toEqual(['ConsentUnknown', 'ConsentRequired']);
    await holder.accept();
    expect(states).toEqual(['ConsentUnknown', 'ConsentRequired', 'ConsentSettled']);
    expect(p.stored.get('licenseAgreementAccepted')).toBe(true);
  });

  it.each([
    [{ licenseAgreementAccepted: true }, 'ConsentSettled'],
    [{ licenseAgreementAccepted: false }, 'ConsentRequired'],
    [{ licenseAgreementAccepted: 'true' }, 'ConsentRequired'],
    [{ licenseAgreementAccepted: 1 }, 'ConsentRequired'],
  ])('with %j stored is %s', async (initial, kind) => {
    const { holder } = await started(prefs(initial).provider, agreement);
    expect(holder.state.kind).toBe(kind);
  });

  it('never reads the preference when there is no agreement', async () => {
    const p = prefs();
    const { holder } = await started(p.provider, null);
    expect(holder.state.kind).toBe('ConsentSettled');
    expect(p.reads()).toBe(0);
    expect(await needsConsent(p.provider, null)).toBe(false);
  });

  it('stays unknown, showing nothing, when the store cannot be read', async () => {
    const { holder } = await started(prefs({}, true).provider, agreement);
    expect(holder.state.kind).toBe('ConsentUnknown');
  });

  it('starts only once', async () => {
    const p = prefs();
    const holder = new ConsentHolder(p.provider, agreement);
    await Promise.all([holder.start(), holder.start()]);
    expect(p.reads()).toBe(1);
  });
});

describe('what waits for the agreement', () => {
  it.each([
    ['already accepted', { licenseAgreementAccepted: true }, 1],
    ['asked first', {}, 0],
  ])('runs at once when it was %s, else never', async (_, stored, runs) => {
    const { holder } = await started(prefs(stored).provider, agreement);
    let ran = 0;
    unlessAgreementAsked(holder, () => ran++);
    await holder.accept();
    expect(ran).toBe(runs);
  });

  it.each([
    ['settles without asking', { licenseAgreementAccepted: true }, 1],
    ['has to ask', {}, 0],
  ])('started before the answer is read, runs once it %s', async (_, stored, runs) => {
    const holder = new ConsentHolder(prefs(stored).provider, agreement);
    let ran = 0;
    unlessAgreementAsked(holder, () => ran++);
    await holder.start();
    expect(ran).toBe(runs);
    await holder.accept();
    expect(ran).toBe(runs);
  });

  it('runs at once where no agreement is kept', () => {
    let ran = 0;
    unlessAgreementAsked(null, () => ran++);
    expect(ran).toBe(1);
  });
});

describe('the agreement body', () => {
  const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

  it('decodes Base64 of UTF-8', () => {
    const html = '<p>Übereinkunft — 同意</p>';
    const bytes = [...new TextEncoder().encode(html)];
    expect(decodeAgreementBody(b64(bytes))).toBe(html);
    expect(decodeAgreementBody(`${b64(bytes).slice(0, 8)}\n${b64(bytes).slice(8)}`)).toBe(html);
  });

  it.each([
    ['not Base64', '<p>plain</p>'],
    ['a truncated quantum', 'QUJDR'],
    ['a stray byte', b64([0x41, 0xff, 0x42])],
    ['a truncated sequence', b64([0x41, 0xe2, 0x82])],
    ['an overlong form', b64([0xc0, 0xaf])],
    ['an encoded surrogate', b64([0xed, 0xa0, 0x80])],
  ])('fails on %s', (_case, body) => {
    expect(() => decodeAgreementBody(body)).toThrow(/not valid/);
  });
});
