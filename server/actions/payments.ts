import type { ActionTable } from '../action';
import { badRequest, forbidden, notFound } from '../api_error';
import { sqlTime } from '../db';

interface PlanRow {
  id: number;
  title: string;
  cost: string;
  term: string;
  ad_limit: string;
  duration: string;
  featured_fee: string;
  urgent_fee: string;
  highlight_fee: string;
  featured_duration: string;
  urgent_duration: string;
  highlight_duration: string;
  top_search_result: number;
  show_on_home: number;
  show_in_home_search: number;
  recommended: number;
}

const AMOUNT_PATTERN = /^\d{1,12}(?:\.\d{1,6})?$/;
const GATEWAY_PATTERN = /^[A-Za-z0-9_-]{0,50}$/;
const yesNo = (on: number): string => (on ? 'yes' : 'no');

export const paymentActions: ActionTable = {
  get_membership_plan: {
    method: 'GET',
    handle({ db }) {
      const plans = db.prepare<[], PlanRow>('SELECT * FROM plans ORDER BY id').all();
      return {
        plans: plans.map((p) => ({
          id: String(p.id),
          title: p.title,
          cost: p.cost,
          term: p.term,
          limit: p.ad_limit,
          duration: p.duration,
          featured_fee: p.featured_fee,
          urgent_fee: p.urgent_fee,
          highlight_fee: p.highlight_fee,
          featured_duration: p.featured_duration,
          urgent_duration: p.urgent_duration,
          highlight_duration: p.highlight_duration,
          top_search_result: yesNo(p.top_search_result),
          show_on_home: yesNo(p.show_on_home),
          show_in_home_search: yesNo(p.show_in_home_search),
          recommended: p.recommended ? '1' : '0',
        })),
      };
    },
  },

  payment_success_saving: {
    method: 'POST',
    handle({ params, db }) {
      const userId = params.id('user_id');
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId))
        throw notFound('There is no user with this "user_id"');
      const type = params.choice('payment_type', ['premium', 'subscr']);
      const amount = params.requiredText('amount', 30).trim();
      if (!AMOUNT_PATTERN.test(amount))
        throw badRequest('"amount" must be a number such as 10 or 99.5');
      const gateway = params.text('folder', 50).trim();
      if (!GATEWAY_PATTERN.test(gateway)) throw badRequest('"folder" must name a payment gateway');
      const name = params.text('name', 200).trim();
      const description = params.text('trans_desc', 200).trim();
      const now = sqlTime(new Date());
      const record = db.prepare(
        `INSERT INTO transactions (user_id, product_id, plan_id, product_name, amount, status,
           payment_method, payment_type, trans_desc, featured, urgent, highlight, created_at)
         VALUES (?, ?, ?, ?, ?, 'success', ?, ?, ?, ?, ?, ?, ?)`,
      );

      if (type === 'premium') {
        const adId = params.id('product_id');
        const ad = db
          .prepare<[number], { user_id: number; title: string }>(
            'SELECT user_id, title FROM ads WHERE id = ?',
          )
          .get(adId);
        if (!ad) throw notFound('There is no ad with this "product_id"');
        if (ad.user_id !== userId) throw forbidden('Only the owner of an ad can upgrade it');
        const marks = [
          params.flag('featured'),
          params.flag('urgent'),
          params.flag('highlight'),
        ].map(Number);
        if (!marks.some(Boolean))
          throw badRequest('Choose at least one of "featured", "urgent" and "highlight"');
        const id = db.transaction(() => {
          // A bought mark is added; marks bought before stay.
          db.prepare(
            'UPDATE ads SET featured = MAX(featured, ?), urgent = MAX(urgent, ?), highlight = MAX(highlight, ?) WHERE id = ?',
          ).run(...marks, adId);
          return record.run(
            userId,
            adId,
            null,
            name || ad.title,
            amount,
            gateway,
            type,
            description || 'Premium Ad',
            ...marks,
            now,
          ).lastInsertRowid;
        })();
        return {
          status: 'success',
          message: 'The ad has been upgraded',
          transaction_id: String(id),
        };
      }

      const planId = params.id('sub_id');
      const plan = db
        .prepare<[number], { title: string }>('SELECT title FROM plans WHERE id = ?')
        .get(planId);
      if (!plan) throw notFound('There is no plan with this "sub_id"');
      const id = db.transaction(() => {
        db.prepare('UPDATE users SET plan_id = ?, plan_since = ? WHERE id = ?').run(
          planId,
          now,
          userId,
        );
        return record.run(
          userId,
          null,
          planId,
          name || plan.title,
          amount,
          gateway,
          type,
          description || 'Subscription',
          0,
          0,
          0,
          now,
        ).lastInsertRowid;
      })();
      return {
        status: 'success',
        message: 'The plan has been recorded',
        transaction_id: String(id),
      };
    },
  },

  userTransactions: {
    method: 'GET',
    handle({ params, db }) {
      const userId = params.id('sellerid');
      if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId))
        throw notFound('There is no user with this "sellerid"');
      return db
        .prepare<
          [number],
          {
            id: number;
            product_name: string;
            amount: string;
            status: string;
            payment_method: string;
            payment_type: string;
            trans_desc: string;
            created_at: string;
          }
        >(
          `SELECT id, product_name, amount, status, payment_method, payment_type, trans_desc, created_at
           FROM transactions WHERE user_id = ? ORDER BY created_at DESC, id DESC`,
        )
        .all(userId)
        .map((t) => ({
          id: String(t.id),
          product_name: t.product_name,
          amount: t.amount,
          status: t.status,
          payment_method: t.payment_method,
          payment_type: t.payment_type,
          trans_desc: t.trans_desc,
          transaction_time: t.created_at,
        }));
    },
  },
};
