/**
 * The answer of an action that saves or deletes something: its "status" and the server's own
 * words. Each action has its own status for success ("success", or the flag true).
 */
export interface ActionAnswer {
  /** "status" when it is a text or a flag; null when it is anything else or missing. */
  readonly status: string | boolean | null;
  /** "message", when it is a text that says something; else "". */
  readonly message: string;
}
