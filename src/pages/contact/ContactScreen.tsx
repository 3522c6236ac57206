// The publisher's contact details: a picture header, one line per address, then notes.
import { useId, useRef, type ReactNode } from 'react';
import type { ContactSettings } from '@/model/config';
import { PageFrame } from '@/shell/PageFrame';
import { Icon } from '@/shell/ui/Icon';
import { IconButton } from '@/shell/ui/IconButton';
import { cssUrl } from '@/shell/ui/imageUrl';
import { useLinks } from '@/pages/links/useLinks';
import { COPY_ICON, contactEntries, type ContactEntry } from './contactEntries';
import './contact.css';
import { useTextDirection, useTexts } from '@/shell/runtimeContext';
import { formatText } from '@/model/texts';

const LONG_PRESS_MS = 500;

export function ContactScreen(props: { settings: ContactSettings }): ReactNode {
  const { settings } = props;
  return (
    <PageFrame settings={settings}>
      <Contact settings={settings} />
    </PageFrame>
  );
}

function Contact(props: { settings: ContactSettings }): ReactNode {
  const { settings } = props;
  const links = useLinks();
  const texts = useTexts();
  const [first, second, third] = settings.headerTexts;
  const copyHint = useId();
  return (
    <div className="contact">
      <div className="contact-header" style={{ backgroundImage: cssUrl(settings.headerImage) }}>
        <div className="contact-header-texts">
          {first ? <div className="contact-header-text1">{first}</div> : null}
          {second ? <div className="contact-header-text2">{second}</div> : null}
          {third ? <div className="contact-header-text3">{third}</div> : null}
        </div>
      </div>
      <div className="contact-list">
        {contactEntries(settings).map((entry) => (
          <ContactLine key={entry.key} entry={entry} copyHint={copyHint} onOpen={links.openExternal} onCopy={links.copy} />
        ))}
        <hr className="contact-divider" />
        <div className="contact-notes-header">
          <h2 className="contact-notes-title">{texts.contactNotes}</h2>
          <IconButton label={texts.contactCopyNotes} icon={COPY_ICON} size={18} onClick={() => links.copy(settings.notes)} />
        </div>
        <p className="contact-notes">{settings.notes}</p>
        <span id={copyHint} hidden>
          {texts.contactCopyHint}
        </span>
      </div>
      <div className="contact-button-row" />
    </div>
  );
}

/** Tap opens the line's address; a long press copies its text instead. */
function ContactLine(props: {
  entry: ContactEntry;
  /** The id of the text that says a long press copies the line. */
  copyHint: string;
  onOpen: (url: string) => void;
  onCopy: (text: string) => void;
}): ReactNode {
  const { entry } = props;
  const texts = useTexts();
  const direction = useTextDirection();
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  return (
    <button
      type="button"
      className="contact-line"
      aria-label={formatText(texts[entry.action], { value: entry.text.trim() }, direction)}
      aria-describedby={props.copyHint}
      onPointerDown={() => {
        longPressed.current = false;
        cancel();
        timer.current = setTimeout(() => {
          longPressed.current = true;
          timer.current = null;
          props.onCopy(entry.text);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
      onClick={() => {
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        props.onOpen(entry.url);
      }}
    >
      <Icon icon={entry.icon} color="var(--icon-color)" />
      <span className="contact-line-text">{entry.text}</span>
    </button>
  );
}
