import { useId } from 'react';
import { DialogFrame } from './dialog_frame';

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
 * A modal dialog with a title, a text and its buttons. The back button dismisses it: it holds
 * a history entry while shown.
 */
export function AlertDialog({ title, message, actions, onDismiss, dir }: AlertDialogProps) {
  const titleId = useId();
  const messageId = useId();
  return (
    <DialogFrame
      role="alertdialog"
      labelledBy={titleId}
      describedBy={messageId}
      dir={dir}
      onDismiss={onDismiss}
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
    </DialogFrame>
  );
}
