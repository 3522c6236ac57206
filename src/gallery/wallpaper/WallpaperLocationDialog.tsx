import type { ReactNode } from 'react';
import type { WallpaperLocation } from '@/platform/wallpaper';
import type { Dialogs } from '@/shell/ui/dialogs';
import { ModalDialog } from '@/shell/ui/ModalDialog';
import { Icon, materialIcon } from '@/shell/ui/Icon';

const entries: readonly { icon: number; label: string; result: WallpaperLocation }[] = [
  { icon: 0xe318, label: 'Home screen', result: 'homeScreen' },
  { icon: 0xe3ae, label: 'Lock screen', result: 'lockScreen' },
  { icon: 0xe5c6, label: 'Both', result: 'both' },
];

/** Longer than the gap between the two taps of a double tap. */
export const LOCATION_DIALOG_SETTLE_MS = 500;

/** Asks where the wallpaper goes; undefined when the dialog is dismissed. */
export function showLocationDialog(dialogs: Dialogs): Promise<WallpaperLocation | undefined> {
  return dialogs.show<WallpaperLocation>((close) => <WallpaperLocationDialog onChoose={close} />).result;
}

export function WallpaperLocationDialog(props: { onChoose: (result?: WallpaperLocation) => void }): ReactNode {
  return (
    <ModalDialog title="Set wallpaper" dismissible settleMs={LOCATION_DIALOG_SETTLE_MS} onCancel={() => props.onChoose(undefined)} className="wallpaper-location-dialog">
      <ul className="wallpaper-location-list">
        {entries.map((entry) => (
          <li key={entry.result}>
            <button type="button" className="wallpaper-location-entry" onClick={() => props.onChoose(entry.result)}>
              <Icon icon={materialIcon(entry.icon)} size={24} />
              <span>{entry.label}</span>
            </button>
          </li>
        ))}
      </ul>
    </ModalDialog>
  );
}
