import { useEffect, useState } from 'react';
import { paymentReportStore } from '../platform/pending_reports_store';
import { useTranslations } from '../screen_kit';
import { AlertDialog } from '../widgets/alert_dialog';
import type { PaymentReport } from './payment_reports';

/**
 * Once the shell is up, sends again the payment reports that the marketplace had not
 * acknowledged before the app last stopped, and tells the user plainly of any it has still not
 * confirmed after a day. The reporter's code loads only when there is a report to send.
 */
export function PaymentReportsResumer() {
  const { t, dir } = useTranslations();
  const [overdue, setOverdue] = useState<PaymentReport | null>(null);

  useEffect(() => {
    let live = true;
    void (async () => {
      if ((await paymentReportStore().list()).length === 0) return;
      const { paymentReporter } = await import('./reporter');
      if (!live) return;
      const reporter = paymentReporter();
      reporter.onOverdue((report) => {
        if (live) setOverdue(report);
      });
      await reporter.resumeStored();
    })();
    return () => {
      live = false;
    };
  }, []);

  if (overdue === null) return null;
  return (
    <AlertDialog
      dir={dir}
      title="Payment not confirmed yet"
      message={
        `The marketplace has not confirmed your payment of ${overdue.amount} for ` +
        `"${overdue.name}" yet. If it does not, contact it and quote the reference ` +
        `${overdue.reference} (${overdue.folder}).`
      }
      onDismiss={() => setOverdue(null)}
      actions={[{ label: t('OK'), onPress: () => setOverdue(null) }]}
    />
  );
}
