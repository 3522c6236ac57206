import type { ActivityOpener, ActivitySettings } from '@/model/config';
import type { AppRuntime } from '@/shell/runtime';
import type { PageInfo } from '@/shell/navigation/pageContext';
import type { Dialogs } from './dialogs';
import type { SnackBars } from './snackBar';

/** What an app-bar action is run with: the page it was chosen on and the services around it. */
export interface PageActionContext extends ActivityOpener {
  readonly runtime: AppRuntime;
  readonly settings: ActivitySettings;
  readonly page: PageInfo;
  readonly dialogs: Dialogs;
  readonly snackBars: SnackBars;
}
