// One payment of the user's transactions, as the server sent it.
import { isJsonObject, looseText } from './json';

export interface Transaction {
  readonly productName: string;
  /** The amount as the server wrote it. */
  readonly amount: string;
  readonly status: string;
  /** The time as the server wrote it. */
  readonly transactionTime: string;
}

/**
 * The payments of an answer, in its order; a key that is missing or holds no text reads as
 * "". An answer that is not a list fails; an entry that is not an object is left out.
 */
export function readTransactions(answer: unknown): Transaction[] {
  if (!Array.isArray(answer)) throw new Error('The server sent transactions that are not a list');
  return answer.filter(isJsonObject).map((entry) => ({
    productName: looseText(entry.product_name),
    amount: looseText(entry.amount),
    status: looseText(entry.status),
    transactionTime: looseText(entry.transaction_time),
  }));
}
