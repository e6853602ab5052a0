import { useRef, useState } from 'react';
import { send } from './packaged_icons';
import { CurrentUser } from '../helpers/current_user';
import { useApiHelper } from '../notifiers';
import { canSend, sendTypedMessage } from '../screens/chat_state';
import { useSnackBar, useTranslations } from '../screen_kit';
import { Icon } from './icon';
import './new_message.css';

/**
 * The chat's input row: the message field and the send button, which works while the text
 * is more than white space. Sending empties the field; a send that fails puts the text back
 * and says so, so the user can send it again.
 */
export function NewMessage({ partnerId, onSent }: { partnerId: string; onSent: () => void }) {
  const { t, dir } = useTranslations();
  const api = useApiHelper();
  const showSnackBar = useSnackBar();
  const [typed, setTyped] = useState('');
  const typedNow = useRef('');
  const field = useRef<HTMLInputElement>(null);

  const change = (text: string) => {
    typedNow.current = text;
    setTyped(text);
  };

  const _sendMessage = async () => {
    const text = typed;
    if (!canSend(text)) return;
    field.current?.blur();
    change('');
    const outcome = await sendTypedMessage(
      api,
      { fromId: CurrentUser.id, toId: partnerId, text },
      () => typedNow.current,
    );
    if (outcome.sent) {
      onSent();
      return;
    }
    change(outcome.restored);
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
