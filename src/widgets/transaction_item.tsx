import { ServerText } from '../helpers/server_text';
import type { TransactionItemValues } from './transaction_values';
import './transaction_item.css';

/**
 * One recorded payment: what was bought, the amount, a status pill and the time. The labels
 * are English in every language, so each line reads left to right as "Label: value" (the
 * value isolated in its own direction), and in a right-to-left screen stands at its start.
 */
export function TransactionItem({ values }: { values: TransactionItemValues }) {
  return (
    <article className="transaction-item">
      <h2 className="transaction-item-name">
        <ServerText text={values.name} />
      </h2>
      <hr className="transaction-item-divider" />
      <p className="transaction-item-line amount" dir="ltr">
        <span>Amount:</span> <ServerText text={values.amount} />
      </p>
      <p className="transaction-item-line status" dir="ltr">
        <span>Status:</span>{' '}
        <span
          className={values.completed ? 'transaction-item-pill completed' : 'transaction-item-pill'}
        >
          <ServerText text={values.status} />
        </span>
      </p>
      <p className="transaction-item-line time" dir="ltr">
        <span>Transaction Time:</span> <ServerText text={values.time} />
      </p>
    </article>
  );
}
