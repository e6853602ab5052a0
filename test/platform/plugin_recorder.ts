// What a stand-in of a plugin's published JavaScript interface was asked, in order.
export interface PluginCall {
  method: string;
  options: unknown;
}

export class PluginCalls {
  readonly list: PluginCall[] = [];

  record(method: string, options?: unknown): void {
    this.list.push({ method, options });
  }

  /** The methods called, in order. */
  get methods(): string[] {
    return this.list.map((call) => call.method);
  }

  /** The options of every call of the method. */
  of(method: string): unknown[] {
    return this.list.filter((call) => call.method === method).map((call) => call.options);
  }
}
