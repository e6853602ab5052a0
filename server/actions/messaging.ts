import type { ActionTable } from '../action';
import { badRequest, notFound } from '../api_error';
import { sqlTime, type Db } from '../db';

const MAX_MESSAGE = 2000;
const CONVERSATION_LENGTH = 200;
const NOTIFICATION_COUNT = 100;
/** A user seen asking for a conversation, their chats or sending within this time is online. */
const ONLINE_MS = 60 * 1000;
/**
 * How old the last mark may grow before a request writes a new one: a chat polls back to
 * back, and one write every few seconds keeps the online status exact enough.
 */
const SEEN_MARK_EVERY_MS = 5 * 1000;

function requireUser(db: Db, id: number, what = 'user'): { id: number; name: string } {
  const user = db
    .prepare<[number], { id: number; name: string }>('SELECT id, name FROM users WHERE id = ?')
    .get(id);
  if (!user) throw notFound(`There is no ${what} with this id`);
  return user;
}

function markSeen(db: Db, userId: number): void {
  const now = Date.now();
  db.prepare(
    'UPDATE users SET last_seen_at = ? WHERE id = ? AND (last_seen_at IS NULL OR last_seen_at < ?)',
  ).run(sqlTime(new Date(now)), userId, sqlTime(new Date(now - SEEN_MARK_EVERY_MS)));
}

interface ConversationRow {
  other_id: number;
  name: string;
  username: string;
  picture: string;
  last_seen_at: string | null;
  message: string;
  created_at: string;
  unread: number;
}

interface MessageRow {
  id: number;
  from_id: number;
  to_id: number;
  message: string;
  seen: number;
  created_at: string;
}

interface ChatUser {
  id: number;
  username: string;
  picture: string;
}

/** One party of a conversation, as its messages name them. */
function chatUser(db: Db, id: number): ChatUser {
  const user = db
    .prepare<[number], ChatUser>('SELECT id, username, picture FROM users WHERE id = ?')
    .get(id);
  if (!user) throw notFound('There is no user with this id');
  return user;
}

export const messagingActions: ActionTable = {
  chat_conversation: {
    method: 'GET',
    handle({ params, db }) {
      const userId = requireUser(db, params.id('session_user_id')).id;
      markSeen(db, userId);
      const onlineSince = sqlTime(new Date(Date.now() - ONLINE_MS));
      const rows = db
        .prepare<{ me: number }, ConversationRow>(
          `WITH talks AS (
             SELECT CASE WHEN from_id = @me THEN to_id ELSE from_id END AS other_id, MAX(id) AS last_id
             FROM messages WHERE from_id = @me OR to_id = @me GROUP BY other_id)
           SELECT t.other_id, u.name, u.username, u.picture, u.last_seen_at, m.message, m.created_at,
             (SELECT COUNT(*) FROM messages x
              WHERE x.from_id = t.other_id AND x.to_id = @me AND x.seen = 0) AS unread
           FROM talks t JOIN users u ON u.id = t.other_id JOIN messages m ON m.id = t.last_id
           ORDER BY t.last_id DESC`,
        )
        .all({ me: userId });
      return rows.map((r) => ({
        from_user_id: String(r.other_id),
        from_fullname: r.name,
        from_username: r.username,
        from_user_image: r.picture,
        status: r.last_seen_at !== null && r.last_seen_at >= onlineSince ? 'online' : '',
        last_message: r.message,
        time: r.created_at,
        unread: String(r.unread),
      }));
    },
  },

  get_all_msg: {
    method: 'GET',
    handle({ params, db }) {
      const me = chatUser(db, params.id('ses_userid'));
      const other = chatUser(db, params.id('client_id'));
      markSeen(db, me.id);
      // Nobody can write to themselves, so there is no such conversation.
      if (other.id === me.id) return [];
      // Reading the conversation marks what the other party sent as seen.
      db.prepare('UPDATE messages SET seen = 1 WHERE from_id = ? AND to_id = ? AND seen = 0').run(
        other.id,
        me.id,
      );
      // Each direction is one range of the pair index; the two are merged newest first.
      const rows = db
        .prepare<{ me: number; other: number; length: number }, MessageRow>(
          `SELECT id, from_id, to_id, message, seen, created_at FROM messages
             WHERE from_id = @me AND to_id = @other
           UNION ALL
           SELECT id, from_id, to_id, message, seen, created_at FROM messages
             WHERE from_id = @other AND to_id = @me
           ORDER BY id DESC LIMIT @length`,
        )
        .all({ me: me.id, other: other.id, length: CONVERSATION_LENGTH });
      return rows.map((r) => {
        const sender = r.from_id === me.id ? me : other;
        return {
          id: String(r.id),
          sender_id: String(r.from_id),
          receiver_id: String(r.to_id),
          sender_username: sender.username,
          sender_pic: sender.picture,
          message: r.message,
          time: r.created_at,
          seen: r.seen ? '1' : '0',
        };
      });
    },
  },

  send_message: {
    method: 'GET',
    handle({ params, db }) {
      const fromId = requireUser(db, params.id('from_id'), 'sender').id;
      const toId = requireUser(db, params.id('to_id'), 'receiver').id;
      if (fromId === toId) throw badRequest('A message needs another user as receiver');
      const message = params.requiredText('message', MAX_MESSAGE);
      markSeen(db, fromId);
      const { lastInsertRowid } = db
        .prepare(
          'INSERT INTO messages (from_id, to_id, message, seen, created_at) VALUES (?, ?, ?, 0, ?)',
        )
        .run(fromId, toId, message, sqlTime(new Date()));
      return { status: 'success', id: String(lastInsertRowid) };
    },
  },

  make_offer: {
    method: 'GET',
    handle({ params, db }) {
      const sender = requireUser(db, params.id('SenderId'), 'sender');
      const message = params.requiredText('message', MAX_MESSAGE).trim();
      const productId = params.optionalId('productId');
      let ownerId = params.optionalId('OwnerId');
      let productTitle = params.text('productTitle', 200).trim();
      if (productId !== null) {
        // The ad decides who hears of the offer and under which title.
        const ad = db
          .prepare<[number], { user_id: number; title: string }>(
            'SELECT user_id, title FROM ads WHERE id = ?',
          )
          .get(productId);
        if (!ad) throw notFound('There is no ad with this "productId"');
        ownerId = ad.user_id;
        productTitle = ad.title;
      }
      const owner = ownerId === null ? null : requireUser(db, ownerId, 'owner');
      if (owner && owner.id === sender.id)
        throw badRequest('You cannot make an offer on your own ad');
      const subject = params.text('subject', 200).trim() || 'Offer';
      const now = sqlTime(new Date());
      db.transaction(() => {
        db.prepare(
          `INSERT INTO offers (sender_id, sender_name, owner_id, owner_name, product_id, product_title,
             email, subject, type, message, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        ).run(
          sender.id,
          sender.name,
          owner?.id ?? null,
          owner?.name ?? params.text('OwnerName', 100).trim(),
          productId,
          productTitle,
          params.text('email', 254).trim(),
          subject,
          params.text('type', 50).trim(),
          message,
          now,
        );
        if (owner) {
          db.prepare(
            'INSERT INTO notifications (user_id, product_id, product_title, message, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(
            owner.id,
            productId,
            productTitle || subject,
            `${sender.name} made an offer: ${message}`,
            now,
          );
        }
      })();
      return { status: 'success', message: 'Your offer has been sent' };
    },
  },

  get_notification: {
    method: 'GET',
    handle({ params, db }) {
      const userId = requireUser(db, params.id('user_id')).id;
      return db
        .prepare<
          [number, number],
          {
            id: number;
            product_id: number | null;
            product_title: string;
            message: string;
            created_at: string;
          }
        >(
          `SELECT id, product_id, product_title, message, created_at FROM notifications
           WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
        )
        .all(userId, NOTIFICATION_COUNT)
        .map((n) => ({
          id: String(n.id),
          product_id: n.product_id === null ? '' : String(n.product_id),
          product_title: n.product_title,
          message: n.message,
          created_at: n.created_at,
        }));
    },
  },
};
