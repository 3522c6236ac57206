// Hands the cropped file to the wallpaper service and reports its answer.
import { StateHolder } from '@/model/stateHolder';
import type { DevLog } from '@/platform/log';
import type { WallpaperLocation, WallpaperOutcome, WallpaperService } from '@/platform/wallpaper';
import type { RuntimeTexts } from '@/model/texts';
import { savedAsFileText, wallpaperTexts, wallpaperTextsOf, type ApplyState } from './wallpaperStates';

/**
 * Pick narrows the service to the one call made here, so a plain object with a setWallpaper
 * function is enough to build an applier.
 */
export interface WallpaperApplierDeps {
  readonly wallpaper: Pick<WallpaperService, 'setWallpaper'>;
  readonly log: DevLog;
  /** The app's own texts; English by default. */
  readonly texts?: RuntimeTexts;
}

export class WallpaperApplier extends StateHolder<ApplyState> {
  readonly #deps: WallpaperApplierDeps;

  readonly #texts: ReturnType<typeof wallpaperTextsOf>;

  constructor(deps: WallpaperApplierDeps) {
    super({ kind: 'ApplyIdle' });
    this.#deps = deps;
    this.#texts = deps.texts ? wallpaperTextsOf(deps.texts) : wallpaperTexts;
  }

  /**
   * Emits ApplyBusy, then one closing state. A service call that rejects is logged and turned into
   * notApplied, so it ends in ApplyFailure and does not reject this promise; callers learn the
   * result from the emitted state.
   */
  async apply(file: string, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: 'ApplyBusy' });
    let outcome: WallpaperOutcome;
    try {
      // The false is the goToHome argument: the service is not asked to leave for the home screen.
      outcome = await this.#deps.wallpaper.setWallpaper(file, location, false);
    } catch (error) {
      this.#deps.log.dev(String(error));
      outcome = { kind: 'notApplied' };
    }
    switch (outcome.kind) {
      case 'applied':
        this.emit({ kind: 'ApplySuccess', message: this.#texts.applied });
        break;
      // Reported as a success although no wallpaper was set: the message carries the file name and
      // leaves the setting to the user.
      case 'savedAsFile':
        this.emit({ kind: 'ApplySuccess', message: savedAsFileText(outcome.fileName, this.#deps.texts) });
        break;
      case 'notApplied':
        this.emit({ kind: 'ApplyFailure', message: this.#texts.notApplied });
        break;
      default:
        // An answer this version does not know: nothing says the wallpaper was set.
        this.emit({ kind: 'ApplyFailure', message: this.#texts.notApplied });
    }
  }
}
