// Wraps every page; asks for consent to the user agreement until it has been accepted.
import { Suspense, createContext, lazy, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { AgreementText } from '@/model/config';
import type { UrlLauncher } from '@/platform/launcher';
import { useRuntime, useTexts } from '@/shell/runtimeContext';
import { useOwned } from '@/shell/useOwned';
import { useDialogs } from '@/shell/ui/dialogs';
import { ModalDialog } from '@/shell/ui/ModalDialog';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { ErrorPanel } from '@/shell/ErrorPanel';
import { retryingImport } from '@/platform/retryingImport';
import { ConsentHolder, type ConsentState } from './consent';
import { useUpdateHold } from '@/shell/updates/UpdateOfferHost';
import './consent.css';
import { defaultTexts } from '@/model/texts';

const loadAgreementBody = retryingImport(() => import('./AgreementBody'));
export const AGREEMENT_BODY_FAILED = defaultTexts.agreementFailed;

/** The agreement's state, for what must wait until it has been answered. */
export const ConsentContext = createContext<ConsentHolder | null>(null);

export function ConsentGate(props: { children: ReactNode }): ReactNode {
  const { config, platform } = useRuntime();
  const dialogs = useDialogs();
  const holder = useOwned(() => new ConsentHolder(platform.prefs, config.agreement), [platform.prefs, config.agreement]);
  const holdUpdates = useUpdateHold();

  useEffect(() => {
    let shown = false;
    const react = (state: ConsentState) => {
      if (state.kind !== 'ConsentRequired' || shown) return;
      shown = true;
      // The agreement is answered on the build that asked it.
      const release = holdUpdates();
      const handle = dialogs.show<boolean>((close) => (
        <AgreementDialog
          agreement={state.agreement}
          launcher={platform.launcher}
          onAccept={() => close(true)}
          onDecline={() => platform.app.close()}
          onCancel={() => close(undefined)}
        />
      ));
      void handle.result.then((accepted) => {
        release();
        if (accepted !== true) {
          platform.app.close();
          return;
        }
        holder.accept().catch((error: unknown) => platform.log.dev(`Storing the agreement failed: ${String(error)}`));
      });
    };
    const stop = holder.subscribe(react);
    react(holder.state);
    holder.start().catch((error: unknown) => platform.log.dev(`Reading the agreement answer failed: ${String(error)}`));
    return stop;
  }, [holder, dialogs, platform, holdUpdates]);

  return <ConsentContext.Provider value={holder}>{props.children}</ConsentContext.Provider>;
}

function AgreementDialog(props: {
  agreement: AgreementText;
  launcher: UrlLauncher;
  onAccept: () => void;
  onDecline: () => void;
  onCancel: () => void;
}): ReactNode {
  const { agreement, launcher } = props;
  const texts = useTexts();
  return (
    <ModalDialog
      className="consent-dialog"
      title={agreement.title}
      onCancel={props.onCancel}
      actions={
        <>
          <button type="button" className="text-button" onClick={props.onDecline}>
            {texts.agreementDecline}
          </button>
          <button type="button" className="text-button" onClick={props.onAccept}>
            {texts.agreementAccept}
          </button>
        </>
      }
    >
      <AgreementBodySlot agreement={agreement} launcher={launcher} />
    </ModalDialog>
  );
}

/**
 * The body alone may fail (its code would not download, or it throws): the dialog around it
 * keeps DECLINE and ACCEPT. A retry asks for the code anew, since a lazy component keeps its
 * first failed load for good.
 */
function AgreementBodySlot(props: { agreement: AgreementText; launcher: UrlLauncher }): ReactNode {
  const { reportError, platform } = useRuntime();
  const { log } = platform;
  const [attempt, setAttempt] = useState(0);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  // A new lazy component per attempt is the point: it drops the failed load. Code that would
  // not download is no fault of the app (the screens treat it alike): the body says so and
  // nothing is reported; a body that fails once it is there is a fault, and is.
  const Body = useMemo(
    () =>
      lazy(() =>
        loadAgreementBody().catch((error: unknown) => {
          log.dev(`The agreement's code could not be loaded: ${String(error)}`);
          return { default: BodyUnavailable };
        }),
      ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `attempt` is the reason for a new component, not a value it reads
    [attempt, log],
  );
  return (
    <RetryBody.Provider value={retry}>
      <ErrorBoundary
        key={attempt}
        onError={(error) => {
          void reportError(error, { extra: { exception: 'Error when showing the agreement' } }).catch(() => undefined);
        }}
        fallback={() => <BodyUnavailable />}
      >
        <Suspense fallback={<div className="consent-body" />}>
          <Body body={props.agreement.body} launcher={props.launcher} />
        </Suspense>
      </ErrorBoundary>
    </RetryBody.Provider>
  );
}

const RetryBody = createContext<() => void>(() => undefined);

function BodyUnavailable(): ReactNode {
  const retry = useContext(RetryBody);
  const { config } = useRuntime();
  return (
    <div className="consent-body">
      <ErrorPanel title={config.texts.agreementFailed} onRetry={retry} />
    </div>
  );
}
