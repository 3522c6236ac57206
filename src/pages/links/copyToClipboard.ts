import type { Clipboard } from '@/platform/launcher';
import { SHORT_SNACK_BAR_MS, type SnackBars } from '@/shell/ui/snackBar';
import { defaultTexts } from '@/model/texts';

export const COPIED_TEXT = defaultTexts.copied;
export const COPIED_DURATION_MS = SHORT_SNACK_BAR_MS;

export async function copyToClipboard(clipboard: Clipboard, snackBars: SnackBars, text: string, copied: string = COPIED_TEXT): Promise<void> {
  await clipboard.setText(text);
  snackBars.show({ text: copied, durationMs: COPIED_DURATION_MS });
}
