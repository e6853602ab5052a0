import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { useDialogEntry } from './dialog_entry';

interface DialogFrameProps {
  role: 'dialog' | 'alertdialog';
  labelledBy: string;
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
 * it: it holds a history entry while shown.
 */
export function DialogFrame({
  role,
  labelledBy,
  describedBy,
  dir,
  onDismiss,
  className = 'dialog',
  children,
}: DialogFrameProps) {
  const dismiss = useDialogEntry(onDismiss);
  const box = useRef<HTMLDivElement>(null);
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
        className={className}
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        aria-describedby={describedBy}
        dir={dir}
      >
        {typeof children === 'function' ? children(dismiss) : children}
      </div>
    </div>
  );
}
