import { readText, requireJsonObject } from './json';

/** A sub-category of a category. */
export class SubCategory {
  constructor(
    readonly id: string,
    readonly picture: string,
    readonly name: string,
  ) {}

  /** Builds a sub-category from "id", "picture" and "name"; throws naming the bad key. */
  static fromJson(json: unknown): SubCategory {
    const obj = requireJsonObject(json, 'SubCategory');
    return new SubCategory(
      readText(obj, 'id', 'SubCategory'),
      readText(obj, 'picture', 'SubCategory'),
      readText(obj, 'name', 'SubCategory'),
    );
  }
}
