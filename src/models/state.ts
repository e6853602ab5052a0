import { readText, requireJsonObject } from './json';

/** A state or region of a country. */
export class CountryState {
  constructor(
    readonly id: string,
    readonly code: string,
    readonly name: string,
  ) {}

  /** Builds a state from "id", "code" and "name"; throws naming the bad key. */
  static fromJson(json: unknown): CountryState {
    const obj = requireJsonObject(json, 'CountryState');
    return new CountryState(
      readText(obj, 'id', 'CountryState'),
      readText(obj, 'code', 'CountryState'),
      readText(obj, 'name', 'CountryState'),
    );
  }
}
