import { badRequest } from './api_error';
import type { Db } from './db';
import type { Params } from './query';

// The client names a state by its code ("IN-KL"): the code of the directory's state entry is
// what it stores and sends back as the state id. A numeric state id is taken as well.

export type StateRef = { kind: 'id'; id: number } | { kind: 'code'; code: string };

const CODE_PATTERN = /^[A-Za-z0-9][A-Za-z0-9-]{0,19}$/;

/** The state named by the parameter, or null when it is absent or empty. */
export function readStateRef(params: Params, key: string): StateRef | null {
  const value = params.text(key, 30).trim();
  if (value === '') return null;
  if (/^\d{1,9}$/.test(value) && Number(value) > 0) return { kind: 'id', id: Number(value) };
  if (!CODE_PATTERN.test(value)) throw badRequest(`"${key}" must be a state code such as IN-KL`);
  return { kind: 'code', code: value.toUpperCase() };
}

/** A condition on a state id column for the state named, with its bound value. */
export function stateCondition(column: string, ref: StateRef): [string, string | number] {
  return ref.kind === 'id'
    ? [`${column} = ?`, ref.id]
    : [`${column} = (SELECT id FROM states WHERE code = ?)`, ref.code];
}

export interface StateRow {
  id: number;
  code: string;
  name: string;
}

/** The state of the given country named by the reference. */
export function findState(db: Db, ref: StateRef, countryCode: string): StateRow | undefined {
  const [condition, value] = stateCondition('id', ref);
  return db
    .prepare<[string | number, string], StateRow>(
      `SELECT id, code, name FROM states WHERE ${condition} AND country_code = ?`,
    )
    .get(value, countryCode);
}
