import { ServerText } from './server_text';
import type { TransactionItemValues } from './transaction_values';
import './transaction_item.css';

/**
 * One recorded payment: what was bought, the amount, a status pill and the time. The labels
 * are English in every language, so each is isolated: in a right-to-left line its colon stays
 * where English puts it.
 */
export function TransactionItem({ values }: { values: TransactionItemValues }) {
  return (
    <article className="transaction-item">
      <h2 className="transaction-item-name">
        <ServerText text={values.name} />
      </h2>
      <hr className="transaction-item-divider" />
      <p className="transaction-item-line amount">
        <bdi>Amount:</bdi> <ServerText text={values.amount} />
      </p>
      <p className="transaction-item-line status">
        <bdi>Status:</bdi>{' '}
        <span
          className={values.completed ? 'transaction-item-pill completed' : 'transaction-item-pill'}
        >
          <ServerText text={values.status} />
        </span>
      </p>
      <p className="transaction-item-line time">
        <bdi>Transaction Time:</bdi> <ServerText text={values.time} />
      </p>
    </article>
  );
}
