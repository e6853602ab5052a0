// Where each list of the home tab's first load stands, apart from React.
import { errorText } from '../screen_kit/error_text';

/** A list the tab fetches once per load: its items, or the error's text. */
export interface Fetched<T> {
  items: readonly T[];
  loading: boolean;
  error: string;
}

export function loaded<T>(items: readonly T[]): Fetched<T> {
  return { items, loading: false, error: '' };
}

export function loading<T>(): Fetched<T> {
  return { items: [], loading: true, error: '' };
}

export function failed<T>(error: unknown): Fetched<T> {
  return { items: [], loading: false, error: errorText(error) };
}
