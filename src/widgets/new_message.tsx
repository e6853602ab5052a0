import { useEffect, useRef, useState } from 'react';
import { send } from './packaged_icons';
import { CurrentUser } from '../helpers/current_user';
import { useApiHelper } from '../providers/notifiers';
import { canSend, sendTypedMessage } from './chat_state';
import { keepUnsent, takeUnsent } from '../helpers/unsent_messages';
import { useSnackBar, useTranslations } from '../screen_kit';
import { Icon } from './icon';
import './new_message.css';

/**
 * The chat's input row: the message field and the send button, which works while the text
 * is more than white space. Sending empties the field; a send that fails puts the text back
 * and says so, so the user can send it again (in the chat's next opening, when it was closed
 * before the failure came).
 */
export function NewMessage({ partnerId, onSent }: { partnerId: string; onSent: () => void }) {
  const { t, dir } = useTranslations();
  const api = useApiHelper();
  const showSnackBar = useSnackBar();
  // A send that failed after this chat was last closed left its text to be put back.
  const [typed, setTyped] = useState(() => takeUnsent(CurrentUser.id, partnerId));
  const typedNow = useRef(typed);
  const field = useRef<HTMLInputElement>(null);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const change = (text: string) => {
    typedNow.current = text;
    setTyped(text);
  };

  const _sendMessage = async () => {
    const text = typed;
    if (!canSend(text)) return;
    field.current?.blur();
    change('');
    const fromId = CurrentUser.id;
    const outcome = await sendTypedMessage(
      api,
      { fromId, toId: partnerId, text },
      () => typedNow.current,
    );
    if (outcome.sent) {
      onSent();
      return;
    }
    // The chat may have closed meanwhile: its next opening gets the text back then.
    if (open.current) change(outcome.restored);
    else keepUnsent(fromId, partnerId, outcome.restored);
    showSnackBar(`The message was not sent (${outcome.error}). Send it again.`, 'error');
  };

  const label = t('Enter message');
  return (
    <form
      className="new-message"
      dir={dir}
      onSubmit={(event) => {
        event.preventDefault();
        void _sendMessage();
      }}
    >
      <input
        ref={field}
        className="new-message-field"
        type="text"
        dir={dir}
        value={typed}
        placeholder={label}
        aria-label={label}
        autoCapitalize="sentences"
        enterKeyHint="send"
        onChange={(event) => change(event.target.value)}
      />
      <button
        type="submit"
        className="new-message-send app-bar-button flip-rtl"
        aria-label="Send"
        disabled={!canSend(typed)}
      >
        <Icon icon={send} />
      </button>
    </form>
  );
}
