// The premium upgrade's value rules: the fees read as exact decimals, the total added in
// minor units (never in floating point), and the route arguments of the payment screen.

/** A fee read exactly: `units` of 10^-`scale` (12.50 is 1250 units of scale 2). */
export interface Fee {
  readonly units: bigint;
  readonly scale: number;
}

export type PremiumOption = 'featured' | 'urgent' | 'highlighted';

export const PREMIUM_OPTIONS: readonly PremiumOption[] = ['featured', 'urgent', 'highlighted'];

export type PremiumChoice = Readonly<Record<PremiumOption, boolean>>;

export const NO_CHOICE: PremiumChoice = { featured: false, urgent: false, highlighted: false };

// A plain non-negative decimal: digits, then at most one point with digits after it.
const FEE_PATTERN = /^(\d{1,15})(?:\.(\d{1,6}))?$/;

/** The fee setting read as an exact decimal; null when it is not a plain decimal number. */
export function readFee(text: string): Fee | null {
  const match = FEE_PATTERN.exec(text.trim());
  if (match === null) return null;
  const [, whole, fraction = ''] = match;
  return { units: BigInt(whole + fraction), scale: fraction.length };
}

function rescaled(fee: Fee, scale: number): bigint {
  return fee.units * 10n ** BigInt(scale - fee.scale);
}

/** A fee's decimal text, with exactly its scale's decimals. */
export function feeText(fee: Fee): string {
  const digits = fee.units.toString().padStart(fee.scale + 1, '0');
  if (fee.scale === 0) return digits;
  return `${digits.slice(0, -fee.scale)}.${digits.slice(-fee.scale)}`;
}

/**
 * The sum of the chosen options' fees, exactly, with as many decimals as the most precise
 * chosen fee (0 when nothing is chosen). An unreadable fee (null) is never chosen.
 */
export function premiumTotal(
  fees: Readonly<Record<PremiumOption, Fee | null>>,
  choice: PremiumChoice,
): Fee {
  const chosen = PREMIUM_OPTIONS.filter((option) => choice[option])
    .map((option) => fees[option])
    .filter((fee): fee is Fee => fee !== null);
  const scale = Math.max(0, ...chosen.map((fee) => fee.scale));
  const units = chosen.reduce((sum, fee) => sum + rescaled(fee, scale), 0n);
  return { units, scale };
}

/** Whether any option is chosen: "Confirm" goes on to the payment only then. */
export function anyChosen(choice: PremiumChoice): boolean {
  return PREMIUM_OPTIONS.some((option) => choice[option]);
}

/**
 * Flips one option. An option whose fee cannot be read cannot be chosen: the choice stays
 * as it was.
 */
export function toggleOption(
  fees: Readonly<Record<PremiumOption, Fee | null>>,
  choice: PremiumChoice,
  option: PremiumOption,
): PremiumChoice {
  if (fees[option] === null) return choice;
  return { ...choice, [option]: !choice[option] };
}

/** What "Confirm" opens the payment screen with. */
export function paymentArguments(
  productId: string,
  productName: string,
  fees: Readonly<Record<PremiumOption, Fee | null>>,
  choice: PremiumChoice,
) {
  return {
    id: productId,
    title: productName,
    price: feeText(premiumTotal(fees, choice)),
    isFeatured: choice.featured,
    isUrgent: choice.urgent,
    isHighlighted: choice.highlighted,
    isSubscription: false,
  };
}
