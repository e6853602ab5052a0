import { describe, expect, it } from 'vitest';
import { MembershipPlan } from '../../src/models/membership_plan';
import { Languages, type TranslationKey } from '../../src/providers/languages';
import {
  planCardValues,
  planPriceText,
  planPurchaseArgs,
  type PlanCardValues,
} from '../../src/widgets/membership_plan_values';
import { transactionItemsOf, transactionItemValues } from '../../src/widgets/transaction_values';
import { readTransactions } from '../../src/models/transaction';
// The French and Arabic tables, which the language screen brings.
import '../../src/providers/other_languages';

// The cards are built from the payments the API helper reads from the server's answer.
const cardsOf = (answer: unknown) => transactionItemsOf(readTransactions(answer));

const languages = new Languages();
const english = (key: TranslationKey) => Languages.lookup(languages.englishMap, key);
const french = (key: TranslationKey) => Languages.lookup(languages.frenchMap, key);

const SILVER = {
  id: '2',
  title: 'Silver',
  cost: '9.99',
  term: 'month',
  limit: '25',
  duration: '45',
  featured_fee: '8',
  urgent_fee: '4',
  highlight_fee: '2.5',
  featured_duration: '15',
  urgent_duration: '10',
  highlight_duration: '5',
  top_search_result: 'yes',
  show_on_home: 'no',
  show_in_home_search: 'yes',
};

/** Each line of the card as it reads, with its mark: "label value". */
function lineTexts(values: PlanCardValues): string[] {
  return [
    `always ${planPriceText(values.price)}`,
    ...values.lines.map((line) =>
      [line.mark, line.label, line.value].filter((part) => part !== '').join(' '),
    ),
  ];
}

describe('the membership plan card', () => {
  it.each([
    {
      name: 'every line of a full plan, in English',
      plan: SILVER,
      sign: '$',
      t: english,
      lines: [
        'always $9.99 / month',
        'always Ad Post Limit 25',
        'always Ad Expiry in 45 days',
        'always Featured Ad fee 8 for 15 days',
        'always Urgent Ad fee 4 for 10 days',
        'always Highlight Ad fee 2.5 for 5 days',
        'yes Top in search results and category',
        'no Show ad on home page premium ad section',
        'yes Show ad on home page search result',
      ],
    },
    {
      name: 'the fee lines in French around the values',
      plan: { ...SILVER, top_search_result: 'Yes', show_on_home: 'yes', show_in_home_search: '' },
      sign: '€',
      t: french,
      lines: [
        'always €9.99 / month',
        "always Limite de publication d'annonces 25",
        "always Expiration de l'annonce dans 45 jours",
        "always Frais d'annonce à la une 8 pour 15 jours",
        `always ${french('Urgent Ad fee')} 4 pour 10 jours`,
        `always ${french('Highlight Ad fee')} 2.5 pour 5 jours`,
        `no ${french('Top in search results and category')}`,
        `yes ${french('Show ad on home page premium ad section')}`,
        `no ${french('Show ad on home page search result')}`,
      ],
    },
    {
      name: 'missing keys: a part left out, never "undefined" or a stray "days"',
      plan: { id: '7', title: 'Bare', featured_fee: '8', urgent_duration: '10' },
      sign: '',
      t: english,
      lines: [
        'always  / ',
        'always Ad Post Limit',
        'always Ad Expiry in',
        'always Featured Ad fee 8',
        'always Urgent Ad fee for 10 days',
        'always Highlight Ad fee',
        'no Top in search results and category',
        'no Show ad on home page premium ad section',
        'no Show ad on home page search result',
      ],
    },
  ])('$name', ({ plan, sign, t, lines }) => {
    const values = planCardValues(MembershipPlan.fromJson(plan), sign, t);
    expect(values.title).toBe(plan.title);
    expect(lineTexts(values)).toEqual(lines);
  });

  it('a decoded currency sign and a price written as the server wrote it', () => {
    const plan = MembershipPlan.fromJson({ ...SILVER, cost: '499.00', term: 'Monthly' });
    expect(planPriceText(planCardValues(plan, '₹', english).price)).toBe('₹499.00 / Monthly');
  });

  it('buying hands the payment screen the plan as a subscription with no ad marks', () => {
    const plan = MembershipPlan.fromJson({ ...SILVER, featured_fee: '8', show_on_home: 'yes' });
    expect(planPurchaseArgs(plan)).toEqual({
      id: '2',
      title: 'Silver',
      price: '9.99',
      isFeatured: false,
      isUrgent: false,
      isHighlighted: false,
      isSubscription: true,
    });
  });
});

describe('the transaction card', () => {
  it.each([
    {
      name: 'a completed payment: capitals, a green SUCCESS pill, time as sent',
      entry: {
        product_name: 'Silver plan',
        amount: '499',
        status: 'success',
        transaction_time: '2026-12-11 09:30:00',
        payment_method: 'razorpay',
      },
      values: {
        name: 'SILVER PLAN',
        amount: '499',
        status: 'SUCCESS',
        completed: true,
        time: '2026-12-11 09:30:00',
      },
    },
    {
      name: 'any other status is red, in capitals',
      entry: { product_name: 'Sofa', amount: '10.50', status: 'pending', transaction_time: 'x' },
      values: { name: 'SOFA', amount: '10.50', status: 'PENDING', completed: false, time: 'x' },
    },
    {
      name: '"Success" is not "success"',
      entry: { product_name: 'Bike', amount: '5', status: 'Success' },
      values: { name: 'BIKE', amount: '5', status: 'SUCCESS', completed: false, time: '' },
    },
    {
      name: 'numbers written out; a time in another form shown as it comes',
      entry: {
        product_name: 'Lamp',
        amount: 12.5,
        status: 'success',
        transaction_time: 1765440000,
      },
      values: {
        name: 'LAMP',
        amount: '12.5',
        status: 'SUCCESS',
        completed: true,
        time: '1765440000',
      },
    },
    {
      name: 'missing, null and wrong-typed keys show empty',
      entry: { product_name: null, amount: { value: 3 }, status: true },
      values: { name: '', amount: '', status: '', completed: false, time: '' },
    },
    {
      name: 'a name in another script is kept',
      entry: { product_name: 'أريكة جلد', amount: '٣٠', status: 'success', transaction_time: '' },
      values: { name: 'أريكة جلد', amount: '٣٠', status: 'SUCCESS', completed: true, time: '' },
    },
  ])('$name', ({ entry, values }) => {
    expect(transactionItemValues(readTransactions([entry])[0])).toEqual(values);
  });

  it('keeps the answer order, leaves out entries that are not objects', () => {
    const cards = cardsOf([
      { product_name: 'b' },
      null,
      'text',
      [{ product_name: 'nested' }],
      { product_name: 'a' },
    ]);
    expect(cards.map((card) => card.name)).toEqual(['B', 'A']);
    expect(cardsOf([])).toEqual([]);
  });

  it.each([{}, null, 'Error', { transactions: [] }])('fails for the answer %j', (answer) => {
    expect(() => cardsOf(answer)).toThrow('not a list');
  });
});
