// Membership plans, the reports of paid plans and upgrades, and the user's transactions.
import type { ActionAnswer } from '../../models/action_answer';
import { MembershipPlan } from '../../models/membership_plan';
import { readTransactions, type Transaction } from '../../models/transaction';
import { requireList, requireObject } from './answer_checks';
import { readActionAnswer } from './response';
import { getJson, postJson } from './server_requests';
import type { RequestOptions } from './transport';

export interface PostPremiumTransactionDetailArgs {
  name: string;
  amount: string;
  userId: string;
  subId: string;
  folder: string;
}

/**
 * The three upgrade flags are strings passed on as given, whereas the report of a membership plan
 * fixes them at '0'.
 */
export interface PostUpgradeAdArgs {
  name: string;
  amount: string;
  userId: string;
  productId: string;
  featured: string;
  urgent: string;
  highlight: string;
  folder: string;
}

export async function fetchMembershipPlan(options: RequestOptions): Promise<MembershipPlan[]> {
  // Both checks name "plans", so the end of the message tells them apart: "not an object" is the
  // whole answer, "not a list" its `plans` key. An absent key therefore fails instead of giving no
  // plans.
  const answer = requireObject(
    await getJson([['action', 'get_membership_plan']], options),
    'plans',
  );
  // Nothing is caught here, so one plan that `fromJson` throws on rejects the whole call.
  return requireList(answer.plans, 'plans').map((item) => MembershipPlan.fromJson(item));
}

/** Tells the server about a paid membership plan. */
export async function postPremiumTransactionDetail(
  args: PostPremiumTransactionDetailArgs,
): Promise<ActionAnswer> {
  // Shares its action with `postUpgradeAd`. What differs is `sub_id` in place of `product_id`, the
  // zero flags, and the `payment_type` and `trans_desc` texts. Neither function takes request
  // options, so a caller has no signal to abort the report with.
  const answer = await postJson([
    ['action', 'payment_success_saving'],
    ['name', args.name],
    ['amount', args.amount],
    ['user_id', args.userId],
    ['sub_id', args.subId],
    ['featured', '0'],
    ['urgent', '0'],
    ['highlight', '0'],
    ['folder', args.folder],
    ['payment_type', 'subscr'],
    ['trans_desc', 'Subscription'],
  ]);
  return readActionAnswer(answer);
}

/** Tells the server about a paid premium upgrade of one ad. */
export async function postUpgradeAd(args: PostUpgradeAdArgs): Promise<ActionAnswer> {
  // `product_id` ties the payment to one ad, and `payment_type` is 'premium' here against 'subscr'
  // for a plan.
  const answer = await postJson([
    ['action', 'payment_success_saving'],
    ['name', args.name],
    ['amount', args.amount],
    ['user_id', args.userId],
    ['product_id', args.productId],
    ['featured', args.featured],
    ['urgent', args.urgent],
    ['highlight', args.highlight],
    ['folder', args.folder],
    ['payment_type', 'premium'],
    ['trans_desc', 'Premium Ad'],
  ]);
  return readActionAnswer(answer);
}

export async function getUserTransactions(
  sellerid: string,
  options: RequestOptions,
): Promise<Transaction[]> {
  const answer = await getJson(
    [
      ['action', 'userTransactions'],
      ['sellerid', sellerid],
    ],
    options,
  );
  // The answer goes on unchecked by `requireList`, so which shapes are accepted is up to
  // `readTransactions`.
  return readTransactions(answer);
}
