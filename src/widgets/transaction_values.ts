// What one card of the transactions list shows, read from one entry of the server's answer.
// Kept free of React so the rules can be checked on their own.
import { isJsonObject } from '../models/json';
import { entryText } from '../tabs/messages_tab_state';

export interface TransactionItemValues {
  /** What was bought, in capitals. */
  name: string;
  /** The amount as the server wrote it. */
  amount: string;
  /** The status in capitals, as its pill reads. */
  status: string;
  /** Only "success" is a completed payment: its pill is green, every other one red. */
  completed: boolean;
  /** The time as the server wrote it. */
  time: string;
}

/** One payment's card; a key that is missing or holds no text shows empty. */
export function transactionItemValues(entry: Record<string, unknown>): TransactionItemValues {
  const status = entryText(entry.status);
  return {
    name: entryText(entry.product_name).toUpperCase(),
    amount: entryText(entry.amount),
    status: status.toUpperCase(),
    completed: status === 'success',
    time: entryText(entry.transaction_time),
  };
}

/**
 * The cards of the server's answer, in its order. An answer that is not a list fails; an
 * entry that is not an object is left out.
 */
export function transactionItemsOf(answer: unknown): TransactionItemValues[] {
  if (!Array.isArray(answer)) throw new Error('The server sent transactions that are not a list');
  return answer.filter(isJsonObject).map(transactionItemValues);
}
