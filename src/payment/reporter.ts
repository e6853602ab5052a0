import { APIHelper } from '../helpers/api_helper';
import { paymentReportStore } from '../platform/pending_reports_store';
import { PaymentReporter } from './payment_reports';

let reporter: PaymentReporter | null = null;

/**
 * The process's one reporter of paid purchases, with an API helper of its own, so that it
 * outlives a restart of the application root.
 */
export function paymentReporter(): PaymentReporter {
  reporter ??= new PaymentReporter(new APIHelper(), paymentReportStore());
  return reporter;
}
