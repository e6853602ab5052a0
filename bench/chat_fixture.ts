// A conversation of 200 messages between two demo users, written through the server's own
// "send_message" action, for the benchmarks of the chat.

export const CHAT_LENGTH = 200;
/** The signed-in user of the benchmarks, and the other party. */
export const READER = { id: '1', email: 'demo1@example.com', password: 'demo-pass-1' };
export const WRITER = { id: '3', name: 'Emily Carter' };

/** Sends the conversation, turn by turn, after what the two have written before. */
export async function writeConversation(origin: string): Promise<void> {
  for (let index = 0; index < CHAT_LENGTH; index++) {
    const [from, to] = index % 2 === 0 ? [WRITER.id, READER.id] : [READER.id, WRITER.id];
    const message = `Message ${index + 1}: is the price still open, and can I see it on Saturday?`;
    const query = new URLSearchParams({
      action: 'send_message',
      from_id: from,
      to_id: to,
      message,
    });
    const answer = await fetch(`${origin}/api/v1/index.php?${query}`);
    if (answer.status !== 200) throw new Error(`send_message answered ${answer.status}`);
  }
}

/** The server's "get_all_msg" address for the reader's side of the conversation. */
export function conversationURL(origin: string): string {
  return `${origin}/api/v1/index.php?action=get_all_msg&ses_userid=${READER.id}&client_id=${WRITER.id}`;
}
