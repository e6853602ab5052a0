import {
  checkmarkCircle,
  checkmarkCircleOutline,
  removeCircleOutline,
  type PackagedIcon,
} from './packaged_icons';
import { AppConfig } from '../helpers/app_config';
import type { MembershipPlan } from '../models/membership_plan';
import { useTranslations } from '../screen_kit';
import { Icon } from './icon';
import { planCardValues, type PlanLineMark } from './membership_plan_values';
import { PriceText } from './price_text';
import { ServerText } from '../helpers/server_text';
import './membership_plan_widget.css';

const MARK_ICONS: Record<PlanLineMark, PackagedIcon> = {
  always: checkmarkCircle,
  yes: checkmarkCircleOutline,
  no: removeCircleOutline,
};

// What the marks of the feature lines say to those who hear the card.
const MARK_WORDS: Record<PlanLineMark, string> = {
  always: '',
  yes: 'Included: ',
  no: 'Not included: ',
};

function Mark({ mark }: { mark: PlanLineMark }) {
  return (
    <>
      <Icon icon={MARK_ICONS[mark]} className={`membership-plan-mark ${mark}`} />
      {MARK_WORDS[mark] !== '' && <span className="screen-heading-hidden">{MARK_WORDS[mark]}</span>}
    </>
  );
}

interface MembershipPlanWidgetProps {
  plan: MembershipPlan;
  /** "Upgrade To Premium" was pressed. */
  onBuy(): void;
}

/** One plan's card: its title, price and terms, the features it includes, and its button. */
export function MembershipPlanWidget({ plan, onBuy }: MembershipPlanWidgetProps) {
  const { t, dir } = useTranslations();
  const values = planCardValues(plan, AppConfig.currencySign, t);
  return (
    <article className="membership-plan" dir={dir} aria-label={plan.title}>
      <h2 className="membership-plan-title">
        <ServerText text={values.title} />
      </h2>
      <ul className="membership-plan-lines">
        <li className="membership-plan-line price">
          <Mark mark="always" />
          <span className="membership-plan-text">
            <PriceText
              className="membership-plan-amount"
              currency={values.price.currency}
              amount={values.price.price}
            />
            {' / '}
            <ServerText text={values.price.term} />
          </span>
        </li>
        {values.lines.map((line, index) => (
          <li key={index} className="membership-plan-line">
            <Mark mark={line.mark} />
            <span className="membership-plan-text">
              {line.label}
              {line.value !== '' && (
                <>
                  {' '}
                  <b>
                    <ServerText text={line.value} />
                  </b>
                </>
              )}
            </span>
          </li>
        ))}
      </ul>
      <button type="button" className="membership-plan-buy" onClick={onBuy}>
        {t('Upgrade To Premium')}
      </button>
    </article>
  );
}
