import type { Messages } from '../helpers/api_helper';
import { errorText } from '../screen_kit/error_text';
import { nextBubbles, type ChatBubble } from './chat_state';

type ConversationStream = ReturnType<typeof Messages.fetchChatMessages>;
type Subscription = ReturnType<ConversationStream['listen']>;

/** What the message list shows. */
export interface ChatView {
  bubbles: readonly ChatBubble[];
  /** True until the first answer came. */
  waiting: boolean;
  /** Why polling stopped, when a poll failed; the bubbles shown stay. */
  lost: string | null;
}

/**
 * Keeps a conversation current: it listens to the back-to-back stream of the conversation
 * and tells `onChange` about each answer that changes what is shown; an unchanged answer
 * costs a comparison and nothing else. A failed poll ends the stream but keeps the
 * messages; `retry` starts a new one. While inactive (the screen covered or the page
 * hidden) the stream holds its next request.
 */
export class ChatPoller {
  #view: ChatView = { bubbles: [], waiting: true, lost: null };
  #subscription: Subscription | null = null;
  #active = true;

  constructor(
    private readonly stream: () => ConversationStream,
    private readonly me: string,
    private readonly onChange: (view: ChatView) => void,
  ) {}

  get view(): ChatView {
    return this.#view;
  }

  /** Starts polling anew (after a failure, too). */
  start(): void {
    this.#subscription?.cancel();
    const subscription = this.stream().listen({
      onData: (messages) => {
        const bubbles = nextBubbles(this.#view.bubbles, messages, this.me);
        if (bubbles === this.#view.bubbles && !this.#view.waiting) return;
        this.#show({ bubbles, waiting: false, lost: null });
      },
      onError: (error) => this.#lose(error),
    });
    if (!this.#active) subscription.pause();
    this.#subscription = subscription;
    if (this.#view.lost !== null) this.#show({ ...this.#view, lost: null });
  }

  /** Holds or releases the next request; a request in flight may still finish. */
  setActive(active: boolean): void {
    this.#active = active;
    if (active) this.#subscription?.resume();
    else this.#subscription?.pause();
  }

  /** Ends polling for good. */
  stop(): void {
    this.#subscription?.cancel();
    this.#subscription = null;
  }

  #lose(error: unknown): void {
    this.#show({ bubbles: this.#view.bubbles, waiting: false, lost: errorText(error) });
  }

  #show(view: ChatView): void {
    this.#view = view;
    this.onChange(view);
  }
}
