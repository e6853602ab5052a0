import { OFFLINE_COPY_HEADER } from './offline_rules';

// How many answers have come from the offline worker's copies rather than from the network:
// a screen that counts before and after its requests can tell that it shows kept data.
let served = 0;

/** Counts the answer when the offline worker marked it as its copy. */
export function noteOfflineCopy(headers: Readonly<Record<string, string>>): void {
  if (headers[OFFLINE_COPY_HEADER] === '1') served += 1;
}

/** The number of answers so far that came from the offline worker's copies. */
export function offlineCopiesServed(): number {
  return served;
}
