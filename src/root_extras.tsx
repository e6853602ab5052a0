import { PaymentReportsResumer } from './payment/payment_reports_resumer';
import { notificationBanners } from './platform/local_notifications';
import { NotificationBanners } from './widgets/notification_banner';
import { SideDrawer } from './widgets/side_drawer';

/**
 * The parts of the application root that the first screen does not draw: the side drawer,
 * the resumed payment reports and the in-app notification banners. Each keeps its state
 * outside (the drawer's, the stored reports, the banners'), so what happened before their
 * code came is shown when it comes.
 */
export default function RootExtras() {
  return (
    <>
      <SideDrawer />
      <PaymentReportsResumer />
      <NotificationBanners banners={notificationBanners} />
    </>
  );
}
