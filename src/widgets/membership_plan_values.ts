// What a membership plan's card shows, and what buying the plan hands to the payment screen.
// Kept free of React so the rules can be checked on their own.
import type { MembershipPlan } from '../models/membership_plan';
import type { TranslationKey } from '../providers/languages';
import type { ArgumentsOf } from '../helpers/routes';

/**
 * The mark before a line: "always" a filled green tick (a term every plan states), "yes" a
 * green tick and "no" a red minus (a feature the plan includes or leaves out).
 */
export type PlanLineMark = 'always' | 'yes' | 'no';

/** One line of the card below the price: its mark, its label and its value, shown in bold. */
export interface PlanCardLine {
  mark: PlanLineMark;
  label: string;
  /** "" for a feature line, which has no value. */
  value: string;
}

/** The price line's parts, run together as "$9.99 / month". */
export interface PlanPrice {
  currency: string;
  price: string;
  term: string;
}

export interface PlanCardValues {
  title: string;
  price: PlanPrice;
  /** The lines below the price, in order. */
  lines: PlanCardLine[];
}

/** The price line as it reads: currency sign, price, " / ", term. */
export function planPriceText({ currency, price, term }: PlanPrice): string {
  return `${currency}${price} / ${term}`;
}

/** The value part of a line as it reads: its parts joined by spaces, empty ones left out. */
function valueText(...parts: string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

/**
 * Everything a plan's card shows, in the current language. A plan whose server left a key
 * out shows that part empty; the line stays, so every plan's card holds the same lines.
 */
export function planCardValues(
  plan: MembershipPlan,
  currencySign: string,
  t: (key: TranslationKey) => string,
): PlanCardValues {
  const fee = (amount: string, duration: string) =>
    valueText(amount, duration === '' ? '' : `${t('for')} ${duration} ${t('days')}`);
  const feature = (label: TranslationKey, included: boolean): PlanCardLine => ({
    mark: included ? 'yes' : 'no',
    label: t(label),
    value: '',
  });
  return {
    title: plan.title,
    price: { currency: currencySign, price: plan.price, term: plan.term },
    lines: [
      { mark: 'always', label: t('Ad Post Limit'), value: plan.limit },
      {
        mark: 'always',
        label: t('Ad Expiry in'),
        value: plan.duration === '' ? '' : `${plan.duration} ${t('days')}`,
      },
      {
        mark: 'always',
        label: t('Featured Ad fee'),
        value: fee(plan.featuredFee, plan.featuredDuration),
      },
      {
        mark: 'always',
        label: t('Urgent Ad fee'),
        value: fee(plan.urgentFee, plan.urgentDuration),
      },
      {
        mark: 'always',
        label: t('Highlight Ad fee'),
        value: fee(plan.highlightFee, plan.highlightDuration),
      },
      feature('Top in search results and category', plan.topSearchResult),
      feature('Show ad on home page premium ad section', plan.showOnHome),
      feature('Show ad on home page search result', plan.showInHomeSearch),
    ],
  };
}

/** What the payment screen is opened with to buy the plan: a subscription, no ad marks. */
export function planPurchaseArgs(plan: MembershipPlan): ArgumentsOf<'/payment-methods'> {
  return {
    id: plan.id,
    title: plan.title,
    price: plan.price,
    isFeatured: false,
    isUrgent: false,
    isHighlighted: false,
    isSubscription: true,
  };
}
