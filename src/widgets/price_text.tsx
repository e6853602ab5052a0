import { ServerText } from '../helpers/server_text';

/**
 * A price inside other text: the currency sign directly followed by the amount, read left to
 * right as one unit whatever the direction of the line around it. Without it, a right-to-left
 * line puts the sign after the digits. The sign is isolated within the unit, so one written
 * right to left still stands before the digits.
 */
export function PriceText({
  currency,
  amount,
  className,
}: {
  currency: string;
  amount: string;
  className?: string;
}) {
  return (
    <bdi className={className} dir="ltr">
      <ServerText text={currency} />
      <ServerText text={amount} />
    </bdi>
  );
}
