// The named seams where features plug into the shell without the shell knowing them.
import { createContext, useContext, type ReactNode } from 'react';
import type { ActivitySettings } from '@/model/config';
import type { Dialogs } from '@/shell/ui/dialogs';

/** The banner slot placed at the bottom of a screen whose settings ask for one. */
export type BannerSlotFactory = (settings: ActivitySettings) => ReactNode;
export const BannerSlotContext = createContext<BannerSlotFactory>(() => null);
export const useBannerSlot = (): BannerSlotFactory => useContext(BannerSlotContext);

/** Runs after each frame in which a page frame or dashboard was built (the rate prompt). */
export type PostFrameHook = (ctx: { readonly dialogs: Dialogs; readonly settings: ActivitySettings }) => void;
export const PostFrameContext = createContext<PostFrameHook>(() => undefined);
export const usePostFrameHook = (): PostFrameHook => useContext(PostFrameContext);

/** How sharing the app ended: handed to the share sheet, its link copied instead, or neither. */
export type ShareAppResult = 'shared' | 'copied' | 'none';
/** App sharing, started by a dashboard's "Share" action. */
export type ShareApp = () => Promise<ShareAppResult>;
export const ShareAppContext = createContext<ShareApp>(async () => 'none');
export const useShareApp = (): ShareApp => useContext(ShareAppContext);
