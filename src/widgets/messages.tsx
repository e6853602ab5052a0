import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { CurrentUser } from '../helpers/current_user';
import { Messages as ConversationRequests } from '../helpers/api_helper';
import { ChatPoller, type ChatView } from './chat_polling';
import { bubbleKey } from './chat_state';
import { FailureView, ThinProgress } from '../screen_kit';
import { MessageBubble } from './message_bubble';
import './messages.css';

// How close to the end of the list still counts as reading the newest messages.
const BOTTOM_SLACK_PX = 24;

function lostText(error: string): string {
  return `The connection was lost (${error}).`;
}

/**
 * The conversation with one user, newest message at the bottom, kept current by polling
 * the server back to back while `active`. The view follows new messages only while the user
 * is at the bottom (or after `follow` changes, as when the user sends); reading older
 * messages, it stays where it is. A failed poll keeps the messages and offers a retry.
 */
export function Messages({
  partnerId,
  active,
  follow,
}: {
  partnerId: string;
  active: boolean;
  /** A new value brings the newest message into view and follows new ones again. */
  follow: number;
}) {
  const [view, setView] = useState<ChatView>({ bubbles: [], waiting: true, lost: null });
  const poller = useRef<ChatPoller | null>(null);
  const activeNow = useRef(active);
  activeNow.current = active;

  useEffect(() => {
    const me = CurrentUser.id;
    // Closing the list ends the poll under way too, not only the polls after it.
    const release = new AbortController();
    const { signal } = release;
    const made = new ChatPoller(
      () => ConversationRequests.fetchChatMessages(partnerId, me, { signal }),
      me,
      setView,
    );
    made.setActive(activeNow.current);
    made.start();
    poller.current = made;
    return () => {
      made.stop();
      release.abort();
    };
  }, [partnerId]);

  // Told in the same turn as the change, not after the next paint: a page hidden (or a screen
  // covered) starts no poll in between.
  useLayoutEffect(() => poller.current?.setActive(active), [active]);

  const scroller = useRef<HTMLDivElement>(null);
  const atBottom = useRef(true);
  useLayoutEffect(() => {
    atBottom.current = true;
  }, [follow]);
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element !== null && atBottom.current) element.scrollTop = element.scrollHeight;
  }, [view.bubbles, follow]);
  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    atBottom.current =
      element.scrollHeight - element.scrollTop - element.clientHeight <= BOTTOM_SLACK_PX;
  };

  const retry = () => poller.current?.start();
  const { bubbles } = view;
  if (view.waiting) {
    return (
      <div className="messages">
        <ThinProgress className="messages-progress" />
      </div>
    );
  }
  if (bubbles.length === 0 && view.lost !== null) {
    return (
      <div className="messages">
        <div className="messages-lost centred">
          <FailureView text={lostText(view.lost)} onRetry={retry} />
        </div>
      </div>
    );
  }
  // Drawn from the oldest to the newest, which the server sends first.
  const rows = [];
  for (let index = bubbles.length - 1; index >= 0; index--) {
    rows.push(<MessageBubble key={bubbleKey(bubbles.length, index)} bubble={bubbles[index]} />);
  }
  return (
    <div className="messages">
      <div className="messages-scroll" ref={scroller} onScroll={onScroll}>
        <ol className="messages-list" aria-label="Messages">
          {rows}
        </ol>
      </div>
      {view.lost !== null && (
        <div className="messages-lost">
          <FailureView text={lostText(view.lost)} onRetry={retry} />
        </div>
      )}
    </div>
  );
}
