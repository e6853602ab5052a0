import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import './screen_kit.css';

/** How long a message stays up. */
const SHOWN_MS = 4000;

/** "error": on the theme's error colour, for a failure. */
export type SnackBarTone = 'plain' | 'error';

/** A button of a message: its label and what pressing it does (the message then goes). */
export interface SnackBarAction {
  label: string;
  onPress(): void;
}

type ShowSnackBar = (text: string, tone?: SnackBarTone, action?: SnackBarAction) => void;

interface Message {
  text: string;
  tone: SnackBarTone;
  action: SnackBarAction | undefined;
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
    (text, tone = 'plain', action) =>
      setMessage((before) => ({ text, tone, action, serial: (before?.serial ?? 0) + 1 })),
    [],
  );

  useEffect(() => {
    if (message === null) return undefined;
    const timer = setTimeout(() => setMessage(null), SHOWN_MS);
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
