import { Tooltip, Transition } from '@mantine/core';
import { useMediaQuery } from '@mantine/hooks';
import { type ReactNode, useState } from 'react';
import { browser } from '../shell/bridge/browser';
import { type ContactChannel, contactLink } from './contact-links';
import { FacebookMark, MessageMark, QuestionsBadge, SkypeMark, TelegramMark } from './contact-marks';
import './contact-widget.css';

const CONTACTS: { channel: ContactChannel; label: string; mark: ReactNode }[] = [
  { channel: 'messenger', label: 'Contact us on Facebook', mark: <FacebookMark /> },
  { channel: 'skype', label: 'Contact us on Skype', mark: <SkypeMark /> },
  { channel: 'telegram', label: 'Contact us on Telegram', mark: <TelegramMark /> },
];

function open(channel: ContactChannel): void {
  const address = contactLink(channel);
  // The host hands skype: and tg: addresses to the applications registered for them.
  if (address) browser.openUrl(address);
}

/**
 * The floating contact button in the bottom right corner with its three contact icons, shown while
 * the pointer rests on it or the keyboard's focus is in it (the message icon comes first in the tab
 * order, the icons after it, drawn above it).
 */
export function ContactWidget() {
  const [pointing, setPointing] = useState(false);
  const [focused, setFocused] = useState(false);
  const narrow = useMediaQuery('(max-width: 1000px)', false, { getInitialValueInEffect: false });
  return (
    <div className="mv-contact-widget" data-testid="contact-widget">
      {narrow ? null : (
        <div className="mv-contact-badge" data-testid="contact-badge">
          <QuestionsBadge />
        </div>
      )}
      <div
        className="mv-contact-stack mv-contact-column"
        onMouseEnter={() => setPointing(true)}
        onMouseLeave={() => {
          setPointing(false);
          setFocused(false);
        }}
        onFocus={() => setFocused(true)}
        onBlur={(e) => {
          if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
        }}
      >
        <button type="button" className="mv-contact-icon mv-contact-message" aria-label="Contact us">
          <MessageMark />
        </button>
        {/* Kept in the page, hidden: for the keyboard the icons show in the render that takes the
            focus, since the transition mounts them only a task later and a Tab handled first
            would leave the widget. */}
        <Transition keepMounted mounted={pointing || focused} transition="scale" duration={100}>
          {(style) => (
            <div className="mv-contact-stack" style={focused ? undefined : style}>
              {CONTACTS.map(({ channel, label, mark }) => (
                <Tooltip
                  key={channel}
                  label={label}
                  position="left"
                  withArrow
                  events={{ hover: true, focus: true, touch: false }}
                >
                  <button
                    type="button"
                    className="mv-contact-icon"
                    aria-label={label}
                    onClick={() => open(channel)}
                  >
                    {mark}
                  </button>
                </Tooltip>
              ))}
            </div>
          )}
        </Transition>
      </div>
    </div>
  );
}
