import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { A11y, Keyboard } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import 'swiper/css/a11y';
import { CurrentUser } from '../helpers/current_user';
import type { MembershipPlan } from '../models/membership_plan';
import { openRoute } from '../helpers/navigator';
import { useApiHelper } from '../providers/notifiers';
import { Routes } from '../helpers/routes';
import { FailureView, useLoad, useTranslations } from '../screen_kit';
import { BackButton } from '../widgets/back_button';
import { LoginDialog } from '../widgets/login_dialog';
import { MembershipPlanWidget } from '../widgets/membership_plan_widget';
import { planPurchaseArgs } from '../widgets/membership_plan_values';
import { Spinner } from '../widgets/spinner';
import './membership_plan_screen.css';

const NO_PLANS = 'No membership plans are offered at the moment';

/** The plans side by side, one a page, swiped through from the first to the last. */
function PlanCarousel({
  plans,
  onBuy,
}: {
  plans: readonly MembershipPlan[];
  onBuy(plan: MembershipPlan): void;
}) {
  return (
    <div className="membership-plans-carousel">
      <Swiper
        modules={[A11y, Keyboard]}
        slidesPerView={1}
        keyboard={{ enabled: true }}
        a11y={{ slideLabelMessage: 'Plan {{index}} of {{slidesLength}}' }}
      >
        {plans.map((plan, index) => (
          <SwiperSlide key={`${index}:${plan.id}`} className="membership-plans-page">
            <MembershipPlanWidget plan={plan} onBuy={() => onBuy(plan)} />
          </SwiperSlide>
        ))}
      </Swiper>
      <span className="membership-plans-dots" aria-hidden="true">
        <span />
        <span />
      </span>
    </div>
  );
}

/**
 * The membership plans the marketplace offers, asked for each time the screen opens. Buying
 * one opens the payment screen; nobody signed in is asked to log in first, since a payment
 * must be recorded on an account.
 */
export function MembershipPlanScreen() {
  const api = useApiHelper();
  const { t, dir } = useTranslations();
  const [askLogin, setAskLogin] = useState(false);
  const { state, reload } = useLoad((signal) => api.fetchMembershipPlan({ signal }), [api]);

  const buy = (plan: MembershipPlan) => {
    if (CurrentUser.isLoggedIn) void openRoute(Routes.paymentMethods, planPurchaseArgs(plan));
    else setAskLogin(true);
  };

  let body;
  if (state.kind === 'pending') {
    body = (
      <div className="membership-plans-waiting" role="status" aria-label="Loading">
        <Spinner />
      </div>
    );
  } else if (state.kind === 'error') {
    body = <FailureView text={state.error} onRetry={reload} />;
  } else if (state.value.length === 0) {
    body = <FailureView text={NO_PLANS} onRetry={reload} />;
  } else {
    body = <PlanCarousel plans={state.value} onBuy={buy} />;
  }

  return (
    <IonPage className="membership-plan-screen">
      <header className="transparent-app-bar" dir={dir}>
        <BackButton />
        <h1 className="transparent-app-bar-title">{t('Premium Membership')}</h1>
      </header>
      <IonContent className="membership-plans-content">
        <div className="membership-plans-body" dir={dir}>
          {body}
        </div>
      </IonContent>
      {askLogin && <LoginDialog onClose={() => setAskLogin(false)} />}
    </IonPage>
  );
}
