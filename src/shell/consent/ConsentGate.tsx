// Wraps every page; asks for consent to the user agreement until it has been accepted.
import { createContext, useCallback, useContext, useEffect, useRef, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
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
import { useCodeGone } from '@/shell/updates/useCodeGone';
import './consent.css';
import { defaultTexts } from '@/model/texts';

const loadAgreementBody = retryingImport(() => import('./AgreementBody'));
export const AGREEMENT_BODY_FAILED = defaultTexts.agreementFailed;

/** The agreement's state, for what must wait until it has been answered. */
export const ConsentContext = createContext<ConsentHolder | null>(null);

type BodyComponent = ComponentType<{ body: string; launcher: UrlLauncher }>;

export function ConsentGate(props: { children: ReactNode }): ReactNode {
  const { config, platform } = useRuntime();
  const dialogs = useDialogs();
  const holder = useOwned(() => new ConsentHolder(platform.prefs, config.agreement), [platform.prefs, config.agreement]);
  const holdUpdates = useUpdateHold();
  const state = useSyncExternalStore(holder.subscribe, holder.getSnapshot);
  // Set in the same update that closes the dialog, so the pages take input (and the focus the
  // closing dialog hands back) at once, not only once the answer has been stored.
  const [accepted, setAccepted] = useState(false);
  // A store that cannot be read asks nothing (the holder stays unknown): the app is not held
  // behind a dialog that never comes.
  const [unreadable, setUnreadable] = useState(false);
  // Until the answer is known, nothing behind the dialog (or before it opens) takes a tap: a
  // tile tapped then would open the viewer under the agreement.
  const asking = config.agreement !== null && !accepted && !unreadable && state.kind !== 'ConsentSettled';

  useEffect(() => {
    let shown = false;
    let live = true;
    const react = (next: ConsentState) => {
      if (next.kind !== 'ConsentRequired' || shown) return;
      shown = true;
      // The agreement is answered on the build that asked it.
      const release = holdUpdates();
      const { agreement } = next;
      // The dialog opens with its text in it: its buttons would otherwise answer a text not
      // shown yet. Code that would not download shows the body's failure, with a retry.
      void loadAgreementBody()
        .then(
          (module): BodyComponent => module.default,
          (error: unknown): BodyComponent => {
            platform.log.dev(`The agreement's code could not be loaded: ${String(error)}`);
            return () => <BodyUnavailable error={error} />;
          },
        )
        .then((Body) => (live ? ask(agreement, Body, release) : release()));
    };
    const ask = (agreement: AgreementText, Body: BodyComponent, release: () => void) => {
      const handle = dialogs.show<boolean>((close) => (
        <AgreementDialog
          agreement={agreement}
          launcher={platform.launcher}
          firstBody={Body}
          onAccept={() => {
            setAccepted(true);
            close(true);
          }}
          onDecline={() => platform.app.close()}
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
    holder.start().catch((error: unknown) => {
      platform.log.dev(`Reading the agreement answer failed: ${String(error)}`);
      if (live) setUnreadable(true);
    });
    return () => {
      live = false;
      stop();
    };
  }, [holder, dialogs, platform, holdUpdates]);

  return (
    <ConsentContext.Provider value={holder}>
      <div className="consent-gate" inert={asking}>
        {props.children}
      </div>
    </ConsentContext.Provider>
  );
}

function AgreementDialog(props: {
  agreement: AgreementText;
  launcher: UrlLauncher;
  firstBody: BodyComponent;
  onAccept: () => void;
  onDecline: () => void;
}): ReactNode {
  const { agreement, launcher } = props;
  const texts = useTexts();
  return (
    <ModalDialog
      className="consent-dialog"
      title={agreement.title}
      contentLabel={agreement.title}
      // Escape is a key, not an answer: the dialog stays. Back still declines, through the
      // dialog host's back handler, as the agreement's rules have it.
      onCancel={ignoreEscape}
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
      <AgreementBodySlot agreement={agreement} launcher={launcher} firstBody={props.firstBody} />
    </ModalDialog>
  );
}

/**
 * The body alone may fail (its code would not download, or it throws): the dialog around it
 * keeps DECLINE and ACCEPT, and a retry in the body's failure.
 */
function AgreementBodySlot(props: { agreement: AgreementText; launcher: UrlLauncher; firstBody: BodyComponent }): ReactNode {
  const { reportError, platform } = useRuntime();
  const { log } = platform;
  // The first attempt shows the body already loaded, in the dialog's own first frame. A retry
  // asks for the code anew (a failed import stays failed under its own address); until it
  // answers, the body is empty. Code that would not download is no fault of the app (the
  // screens treat it alike): the body says so and nothing is reported; a body that fails once
  // it is there is a fault, and is.
  const [shown, setShown] = useState<{ attempt: number; Body: BodyComponent | null }>(() => ({ attempt: 0, Body: props.firstBody }));
  const attempts = useRef(0);
  const retry = useCallback(() => {
    const attempt = ++attempts.current;
    setShown({ attempt, Body: null });
    void loadAgreementBody()
      .then(
        (module): BodyComponent => module.default,
        (error: unknown): BodyComponent => {
          log.dev(`The agreement's code could not be loaded: ${String(error)}`);
          return function UnavailableBody() {
            return <BodyUnavailable error={error} />;
          };
        },
      )
      .then((Body) => setShown((now) => (now.attempt === attempt ? { attempt, Body } : now)));
  }, [log]);
  const { Body } = shown;
  return (
    <RetryBody.Provider value={retry}>
      <ErrorBoundary
        key={shown.attempt}
        onError={(error) => {
          void reportError(error, { extra: { exception: 'Error when showing the agreement' } }).catch(() => undefined);
        }}
        fallback={() => <BodyUnavailable error={null} />}
      >
        {Body ? <Body body={props.agreement.body} launcher={props.launcher} /> : <div className="consent-body" />}
      </ErrorBoundary>
    </RetryBody.Provider>
  );
}

const ignoreEscape = () => undefined;

const RetryBody = createContext<() => void>(() => undefined);

/**
 * `error` is the download's failure, or null for a fault of the body's code. Code that a new
 * version removed from the server offers the reload, as the screens do: trying again would fail
 * the same way.
 */
export function BodyUnavailable(props: { error: unknown }): ReactNode {
  const retry = useContext(RetryBody);
  const { config, platform } = useRuntime();
  const { updates } = platform;
  const codeGone = useCodeGone(updates, props.error);
  return (
    <div className="consent-body">
      {codeGone ? (
        <ErrorPanel title={config.texts.pageCodeGone} onRetry={() => updates.reload()} retryLabel={config.texts.updateReload} />
      ) : (
        <ErrorPanel title={config.texts.agreementFailed} onRetry={retry} />
      )}
    </div>
  );
}
