// Offers a new version of the app in a snack bar, and lets the flows the user begins hold it
// back until they are over.
import { createContext, useCallback, useContext, useEffect, useEffectEvent, useMemo, type ReactNode } from 'react';
import { useRuntime, useTexts } from '@/shell/runtimeContext';
import { useSnackBar } from '@/shell/ui/snackBar';
import { UpdateOffer } from './updateOffer';

/**
 * Long enough to be read and taken, short enough not to sit over the bottom bar for long: a
 * return to the front, or the hourly check, offers it again.
 */
const OFFER_SHOWN_MS = 10_000;

const UpdateOfferContext = createContext<UpdateOffer | null>(null);

export function UpdateOfferHost(props: { children: ReactNode }): ReactNode {
  const { platform } = useRuntime();
  const texts = useTexts();
  const snackBars = useSnackBar();
  const offer = useMemo(
    () => new UpdateOffer({ updates: platform.updates, lifecycle: platform.lifecycle }),
    [platform.updates, platform.lifecycle],
  );
  // The offer is made long after the render that started the holder, in the texts and
  // snack-bar host of that moment.
  const showOffer = useEffectEvent((accept: () => void) => {
    snackBars.show({ text: texts.updateReady, durationMs: OFFER_SHOWN_MS, action: { label: texts.updateReload, onPress: accept }, afterCurrent: true });
  });
  useEffect(() => offer.start((accept) => showOffer(accept)), [offer]);
  // After the offer's own listener: by this line the offer is made, or held for a flow.
  useEffect(() => platform.updates.onWaiting(() => platform.log.dev('A new version is waiting')), [platform]);
  return <UpdateOfferContext.Provider value={offer}>{props.children}</UpdateOfferContext.Provider>;
}

/** While `active`, a new version is neither offered nor taken: the user is in the middle of something. */
export function useHoldUpdates(active: boolean): void {
  const offer = useContext(UpdateOfferContext);
  useEffect(() => {
    if (!active || !offer) return;
    return offer.hold();
  }, [active, offer]);
}

/** Holds updates back from an event on (a dialog opened); the answer releases the hold. */
export function useUpdateHold(): () => () => void {
  const offer = useContext(UpdateOfferContext);
  return useCallback(() => (offer ? offer.hold() : () => undefined), [offer]);
}
