import { http } from './http';
import { settings } from './settings';

/** A node's value: a map from text keys to decoded JSON values. */
export type DatabaseNode = Record<string, unknown>;

export interface RealtimeDatabase {
  /** Reads a child of the database root once; null when the node does not exist. */
  readNode(name: string): Promise<DatabaseNode | null>;
}

/** The web implementation over the database's REST interface: GET <root>/<name>.json. */
export const realtimeDatabase = {
  async readNode(name: string): Promise<DatabaseNode | null> {
    const response = await http.send({
      method: 'GET',
      url: `${settings.databaseURL}/${encodeURIComponent(name)}.json`,
    });
    if (response.status !== 200) {
      throw new Error(
        `The realtime database could not be read (status ${response.status} for the node "${name}")`,
      );
    }
    let value: unknown;
    try {
      value = JSON.parse(new TextDecoder('utf-8').decode(response.body));
    } catch (cause) {
      throw new Error(`The realtime database sent a node "${name}" that is not JSON`, { cause });
    }
    if (value === null) return null;
    if (typeof value !== 'object' || Array.isArray(value)) {
      throw new Error(`The realtime database node "${name}" is not a map of keys to values`);
    }
    return value as DatabaseNode;
  },
} satisfies RealtimeDatabase;
