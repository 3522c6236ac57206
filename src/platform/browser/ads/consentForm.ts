// The consent form's dialog, drawn with plain DOM.
import type { OverlayBack } from '@/platform/overlayBack';

export function drawConsentForm(back: OverlayBack, onDone: (choice: 'consent' | 'doNotConsent' | null) => void): void {
  const dialog = document.createElement('dialog');
  dialog.setAttribute('aria-label', 'Privacy choices');
  dialog.style.cssText = 'max-width:360px;border:0;border-radius:12px;padding:20px;font:15px/1.4 sans-serif;';
  const title = document.createElement('h2');
  title.textContent = 'Privacy choices';
  title.style.cssText = 'margin:0 0 8px;font-size:20px;';
  const text = document.createElement('p');
  text.textContent =
    'Test consent form. This app and its ad partner would like to use your data to show personalised "Test Ad" ads.';
  const row = document.createElement('div');
  row.style.cssText = 'display:flex;gap:8px;justify-content:flex-end;margin-top:12px;';
  let done = false;
  // Back cancels the form, as the form's own dismissal without a choice.
  let releaseBack: () => void = () => undefined;
  const finish = (choice: 'consent' | 'doNotConsent' | null) => {
    if (done) return;
    done = true;
    releaseBack();
    if (dialog.open) dialog.close();
    dialog.remove();
    onDone(choice);
  };
  for (const [label, choice] of [
    ['Do not consent', 'doNotConsent'],
    ['Consent', 'consent'],
  ] as const) {
    const button = document.createElement('button');
    button.type = 'button';
    button.textContent = label;
    // A finger's size, as the app's own buttons.
    button.style.cssText = 'min-width:48px;min-height:48px;padding:0 16px;font:inherit;';
    button.addEventListener('click', () => finish(choice));
    row.append(button);
  }
  dialog.append(title, text, row);
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    finish(null);
  });
  document.body.append(dialog);
  dialog.showModal();
  releaseBack = back.take(() => finish(null));
}
