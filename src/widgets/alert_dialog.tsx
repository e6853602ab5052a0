import { useId, useLayoutEffect, useRef } from 'react';
import { useDialogEntry } from './dialog_entry';

export interface DialogAction {
  label: string;
  onPress(): void;
  /** "grey": grey background, white text; "muted": grey text. */
  look?: 'text' | 'grey' | 'muted';
}

interface AlertDialogProps {
  title: string;
  message: string;
  actions: readonly DialogAction[];
  /** Called when the dialog is dismissed by a tap outside it, the back button or Escape. */
  onDismiss(): void;
  dir?: 'ltr' | 'rtl';
}

/**
 * A modal dialog with a title, a text and its buttons, drawn over the screen it belongs to
 * (a screen opened on top covers it, and it shows again when that screen closes). The back
 * button dismisses it: it holds a history entry while shown.
 */
export function AlertDialog({ title, message, actions, onDismiss, dir }: AlertDialogProps) {
  const titleId = useId();
  const messageId = useId();
  const box = useRef<HTMLDivElement>(null);
  const dismiss = useDialogEntry(onDismiss);

  useLayoutEffect(() => {
    box.current?.focus();
  }, []);

  return (
    <div
      className="dialog-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss();
      }}
      onKeyDown={(event) => {
        if (event.key === 'Escape') dismiss();
      }}
    >
      <div
        ref={box}
        tabIndex={-1}
        className="dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        dir={dir}
      >
        <h2 className="dialog-title" id={titleId}>
          {title}
        </h2>
        <p className="dialog-message" id={messageId}>
          {message}
        </p>
        <div className="dialog-actions">
          {actions.map((action) => (
            <button
              key={action.label}
              type="button"
              className={
                action.look === undefined || action.look === 'text'
                  ? 'dialog-action'
                  : `dialog-action ${action.look}`
              }
              onClick={action.onPress}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
