import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import './screen_kit.css';

/** How long a message stays up unless it says otherwise. */
const SHOWN_MS = 4000;

/** "error": on the theme's error colour, for a failure. */
export type SnackBarTone = 'plain' | 'error';

/** A button of a message: its label and what pressing it does (the message then goes). */
export interface SnackBarAction {
  label: string;
  onPress(): void;
}

type ShowSnackBar = (
  text: string,
  tone?: SnackBarTone,
  action?: SnackBarAction,
  /** How long it stays up (ms). */
  shownMs?: number,
) => void;

interface Message {
  text: string;
  tone: SnackBarTone;
  action: SnackBarAction | undefined;
  shownMs: number;
  serial: number;
}

const SnackBarContext = createContext<ShowSnackBar | null>(null);

/**
 * The bottom message bar of every screen beneath it, mounted once at the application root.
 * A new message takes the place of the one shown.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const show = useCallback<ShowSnackBar>(
    (text, tone = 'plain', action, shownMs = SHOWN_MS) =>
      setMessage((before) => ({
        text,
        tone,
        action,
        shownMs,
        serial: (before?.serial ?? 0) + 1,
      })),
    [],
  );

  useEffect(() => {
    if (message === null) return undefined;
    const timer = setTimeout(() => setMessage(null), message.shownMs);
    return () => clearTimeout(timer);
  }, [message]);

  return (
    <SnackBarContext.Provider value={show}>
      {children}
      <div className="snack-bar-area" role="status" aria-live="polite">
        {message !== null && (
          <div
            key={message.serial}
            className={message.tone === 'error' ? 'snack-bar error' : 'snack-bar'}
          >
            <span className="snack-bar-text">{message.text}</span>
            {message.action !== undefined && (
              <button
                type="button"
                className="snack-bar-action"
                onClick={() => {
                  message.action?.onPress();
                  setMessage(null);
                }}
              >
                {message.action.label}
              </button>
            )}
          </div>
        )}
      </div>
    </SnackBarContext.Provider>
  );
}

/** Shows a short message in the bottom message bar. */
export function useSnackBar(): ShowSnackBar {
  const show = useContext(SnackBarContext);
  if (show === null) throw new Error('A screen asked for the message bar outside MyApp');
  return show;
}
