import type { ReactNode } from 'react';
import type { WallpaperLocation } from '@/platform/wallpaper';
import { defaultTexts, type RuntimeTexts, type TextId } from '@/model/texts';
import type { Dialogs } from '@/shell/ui/dialogs';
import { ModalDialog } from '@/shell/ui/ModalDialog';
import { Icon, materialIcon } from '@/shell/ui/Icon';

const entries: readonly { icon: number; label: TextId; result: WallpaperLocation }[] = [
  { icon: 0xe318, label: 'wallpaperHomeScreen', result: 'homeScreen' },
  { icon: 0xe3ae, label: 'wallpaperLockScreen', result: 'lockScreen' },
  { icon: 0xe5c6, label: 'wallpaperBoth', result: 'both' },
];

/** Longer than the gap between the two taps of a double tap. */
export const LOCATION_DIALOG_SETTLE_MS = 500;

/** Escape on the dialog: a step back to crop mode, rather than the end of the flow. */
export const BACK_TO_CROP = 'backToCrop';

/**
 * Asks where the wallpaper goes; undefined when the dialog is dismissed (an outside tap, back),
 * BACK_TO_CROP for Escape.
 */
export function showLocationDialog(dialogs: Dialogs, texts: RuntimeTexts = defaultTexts): Promise<WallpaperLocation | typeof BACK_TO_CROP | undefined> {
  return dialogs.show<WallpaperLocation | typeof BACK_TO_CROP>((close) => <WallpaperLocationDialog onChoose={close} texts={texts} />).result;
}

export function WallpaperLocationDialog(props: { onChoose: (result?: WallpaperLocation | typeof BACK_TO_CROP) => void; texts?: RuntimeTexts }): ReactNode {
  const texts = props.texts ?? defaultTexts;
  return (
    <ModalDialog
      title={texts.wallpaperLocationTitle}
      dismissible
      settleMs={LOCATION_DIALOG_SETTLE_MS}
      onCancel={() => props.onChoose(undefined)}
      onEscape={() => props.onChoose(BACK_TO_CROP)}
      className="wallpaper-location-dialog"
    >
      <ul className="wallpaper-location-list">
        {entries.map((entry) => (
          <li key={entry.result}>
            <button type="button" className="wallpaper-location-entry" onClick={() => props.onChoose(entry.result)}>
              <Icon icon={materialIcon(entry.icon)} size={24} />
              <span>{texts[entry.label]}</span>
            </button>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}
