// What one card of the transactions list shows, read from one entry of the server's answer.
// Kept free of React so the rules can be checked on their own.
import type { Transaction } from '../models/transaction';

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

/** One payment's card. */
export function transactionItemValues(entry: Transaction): TransactionItemValues {
  return {
    name: entry.productName.toUpperCase(),
    amount: entry.amount,
    status: entry.status.toUpperCase(),
    completed: entry.status === 'success',
    time: entry.transactionTime,
  };
}

/** The cards of the payments, in their order. */
export function transactionItemsOf(entries: readonly Transaction[]): TransactionItemValues[] {
  return entries.map(transactionItemValues);
}
