import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { screenStack } from '../helpers/navigator';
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

/** The screen a message stands over, and the stack's entries when it came up. */
interface Standing {
  screen: string;
  entries: ReadonlySet<string>;
}

function standingNow(): Standing | null {
  const entries = screenStack.entries;
  const screen = entries.findLast((entry) => entry.kind === 'screen');
  if (screen === undefined) return null;
  return { screen: screen.key, entries: new Set(entries.map((entry) => entry.key)) };
}

/** Its screen is covered (something opened over it) or closed. */
function outlived(standing: Standing): boolean {
  const entries = screenStack.entries;
  const top = entries.at(-1);
  if (top === undefined) return false;
  return !standing.entries.has(top.key) || !entries.some((entry) => entry.key === standing.screen);
}

/**
 * The bottom message bar of every screen beneath it, mounted once at the application root.
 * A new message takes the place of the one shown. A message belongs to the screen it comes
 * up over and closes when that screen is covered or closed; one shown as its screen leaves
 * (in the same step as a screen or dialog closing or opening, or on the way home) belongs to
 * the screen the user comes to.
 */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [message, setMessage] = useState<Message | null>(null);
  const serials = useRef(0);
  // The shown message's screen; 'pending' until the step that showed it is over.
  const standing = useRef<{ serial: number; over: Standing | null | 'pending' }>({
    serial: 0,
    over: null,
  });

  const closeIf = useCallback((serial: number) => {
    setMessage((shown) => (shown?.serial === serial ? null : shown));
  }, []);

  const settle = useCallback(() => {
    const current = standing.current;
    if (current.over === 'pending') {
      if (!screenStack.settling) current.over = standingNow();
    } else if (current.over !== null && outlived(current.over)) {
      current.over = null;
      closeIf(current.serial);
    }
  }, [closeIf]);

  useEffect(() => screenStack.subscribe(settle), [settle]);

  const show = useCallback<ShowSnackBar>(
    (text, tone = 'plain', action, shownMs = SHOWN_MS) => {
      serials.current += 1;
      const serial = serials.current;
      standing.current = { serial, over: 'pending' };
      setMessage({ text, tone, action, shownMs, serial });
      queueMicrotask(settle);
    },
    [settle],
  );

  useEffect(() => {
    if (message === null) return undefined;
    const timer = setTimeout(() => closeIf(message.serial), message.shownMs);
    return () => clearTimeout(timer);
  }, [message, closeIf]);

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
