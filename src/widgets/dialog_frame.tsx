import { useRef, type ReactNode } from 'react';
import { useDialogEntry } from './dialog_entry';
import { useModalFocus } from './modal_focus';

interface DialogFrameProps {
  role: 'dialog' | 'alertdialog';
  /** The id of the dialog's title. */
  labelledBy?: string;
  /** The dialog's name, for one that shows no title. */
  label?: string;
  describedBy?: string;
  dir?: 'ltr' | 'rtl';
  /** Called when the dialog is dismissed by a tap outside it, the back button or Escape. */
  onDismiss(): void;
  /** The box's class; "dialog" unless given. */
  className?: string;
  /** The dialog's content; a function is given the dismiss that its own buttons may call. */
  children: ReactNode | ((dismiss: () => void) => ReactNode);
}

/**
 * The backdrop and box of a modal dialog, drawn over the screen it belongs to (a screen opened
 * on top covers it, and it shows again when that screen closes). The back button dismisses
 * it: it holds a history entry while shown. Focus stays inside while it is open and goes back
 * to the control that opened it when it closes.
 */
export function DialogFrame({
  role,
  labelledBy,
  label,
  describedBy,
  dir,
  onDismiss,
  className = 'dialog',
  children,
}: DialogFrameProps) {
  const dismiss = useDialogEntry(onDismiss);
  const box = useRef<HTMLDivElement>(null);
  useModalFocus(box);

  return (
    <div
      className="dialog-backdrop"
      onClick={(event) => {
        if (event.target === event.currentTarget) dismiss();
      }}
      onKeyDown={(event) => {
        if (event.key !== 'Escape') return;
        // Only this dialog closes, not a drawer it was opened from.
        event.stopPropagation();
        dismiss();
      }}
    >
      <div
        ref={box}
        tabIndex={-1}
        className={className}
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-label={label}
        aria-describedby={describedBy}
        dir={dir}
      >
        {typeof children === 'function' ? children(dismiss) : children}
      </div>
    </div>
  );
}
