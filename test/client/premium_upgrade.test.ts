import { describe, expect, it } from 'vitest';
import {
  NO_CHOICE,
  feeText,
  paymentArguments,
  premiumTotal,
  readFee,
  toggleOption,
  type PremiumOption,
} from '../../src/widgets/premium_upgrade_state';

function feesOf(featured: string, urgent: string, highlighted: string) {
  return {
    featured: readFee(featured),
    urgent: readFee(urgent),
    highlighted: readFee(highlighted),
  };
}

/** The total shown after each tap of a sequence. */
function totalsAfter(fees: ReturnType<typeof feesOf>, taps: readonly PremiumOption[]): string[] {
  let choice = NO_CHOICE;
  return taps.map((option) => {
    choice = toggleOption(fees, choice, option);
    return feeText(premiumTotal(fees, choice));
  });
}

describe('reading a fee', () => {
  it.each([
    ['10', '10'],
    ['0', '0'],
    [' 7 ', '7'],
    ['12.5', '12.5'],
    ['0.10', '0.10'],
    ['0.005', '0.005'],
  ])('%j reads as %s', (text, shown) => {
    const fee = readFee(text);
    expect(fee === null ? null : feeText(fee)).toBe(shown);
  });

  it.each(['', 'free', '-5', '1e3', '12,5', '.5', '5.', '0x10', 'NaN', 'Infinity', '1.2.3'])(
    '%j cannot be read',
    (text) => expect(readFee(text)).toBeNull(),
  );
});

describe('the total', () => {
  it.each<[string, [string, string, string], PremiumOption[], string[]]>([
    ['whole fees', ['10', '5', '3'], ['featured', 'urgent', 'featured'], ['10', '15', '5']],
    ['an option chosen twice', ['10', '5', '3'], ['urgent', 'urgent'], ['5', '0']],
    ['all three', ['10', '5', '3'], ['highlighted', 'urgent', 'featured'], ['3', '8', '18']],
    // 0.1 + 0.2 in floating point is 0.30000000000000004.
    ['decimal fees', ['0.1', '0.2', '3'], ['featured', 'urgent'], ['0.1', '0.3']],
    [
      'mixed decimals',
      ['12.5', '0.25', '3'],
      ['featured', 'urgent', 'featured'],
      ['12.5', '12.75', '0.25'],
    ],
    [
      'decimals kept',
      ['2.25', '2.25', '1'],
      ['featured', 'urgent', 'highlighted'],
      ['2.25', '4.50', '5.50'],
    ],
    ['back to nothing', ['12.5', '5', '3'], ['featured', 'featured'], ['12.5', '0']],
    [
      'large fees',
      ['999999999999999.99', '0.01', '0'],
      ['featured', 'urgent'],
      ['999999999999999.99', '1000000000000000.00'],
    ],
  ])('%s', (_, [featured, urgent, highlighted], taps, totals) => {
    expect(totalsAfter(feesOf(featured, urgent, highlighted), taps)).toEqual(totals);
  });

  it('leaves an option with an unreadable fee unchosen and out of the total', () => {
    const fees = feesOf('ten', '5', '');
    expect(totalsAfter(fees, ['featured', 'urgent', 'highlighted', 'featured'])).toEqual([
      '0',
      '5',
      '5',
      '5',
    ]);
    const choice = toggleOption(fees, NO_CHOICE, 'featured');
    expect(choice).toEqual(NO_CHOICE);
  });
});

describe('what "Confirm" opens the payment screen with', () => {
  it('sends "0" and no flags when nothing is chosen', () => {
    expect(paymentArguments('77', 'Red bike', feesOf('10', '5', '3'), NO_CHOICE)).toEqual({
      id: '77',
      title: 'Red bike',
      price: '0',
      isFeatured: false,
      isUrgent: false,
      isHighlighted: false,
      isSubscription: false,
    });
  });

  it('sends the exact total and the chosen flags', () => {
    const fees = feesOf('12.5', '5', '3');
    const choice = toggleOption(fees, toggleOption(fees, NO_CHOICE, 'featured'), 'highlighted');
    expect(paymentArguments('9', 'Sofa', fees, choice)).toMatchObject({
      price: '15.5',
      isFeatured: true,
      isUrgent: false,
      isHighlighted: true,
    });
  });
});
