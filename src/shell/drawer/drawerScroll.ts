// The drawer list's scroll offset, kept for the whole run so a reopened drawer shows the
// list where it was left, whichever screen opens it.
let offset = 0;

export const drawerScroll = {
  get: (): number => offset,
  set: (value: number): void => {
    offset = Number.isFinite(value) && value > 0 ? value : 0;
  },
};
