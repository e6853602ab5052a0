import { ServerText } from './server_text';
import type { TransactionItemValues } from './transaction_values';
import './transaction_item.css';

/** One recorded payment: what was bought, the amount, a status pill and the time. */
export function TransactionItem({ values }: { values: TransactionItemValues }) {
  return (
    <article className="transaction-item">
      <h2 className="transaction-item-name">
        <ServerText text={values.name} />
      </h2>
      <hr className="transaction-item-divider" />
      <p className="transaction-item-line amount">
        {'Amount: '}
        <ServerText text={values.amount} />
      </p>
      <p className="transaction-item-line status">
        {'Status: '}
        <span
          className={values.completed ? 'transaction-item-pill completed' : 'transaction-item-pill'}
        >
          <ServerText text={values.status} />
        </span>
      </p>
      <p className="transaction-item-line time">
        {'Transaction Time: '}
        <ServerText text={values.time} />
      </p>
    </article>
  );
}
