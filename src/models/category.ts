import { readArray, readText, requireJsonObject } from './json';
import { SubCategory } from './sub_category';

/** A category of ads with its sub-categories in server order. */
export class Category {
  readonly id: string;
  readonly name: string;
  readonly picture: string;
  readonly subCategory: readonly SubCategory[];

  constructor(fields: {
    id: string;
    name: string;
    picture: string;
    subCategory: readonly SubCategory[];
  }) {
    this.id = fields.id;
    this.name = fields.name;
    this.picture = fields.picture;
    this.subCategory = fields.subCategory;
  }

  /**
   * Builds a category from "id", "name", "picture" and the array "sub_category", which must
   * be present (possibly empty) and hold objects only; throws naming the bad key.
   */
  static fromJson(json: unknown): Category {
    const obj = requireJsonObject(json, 'Category');
    const subCategory = readArray(obj, 'sub_category', 'Category').map((item, index) => {
      try {
        return SubCategory.fromJson(item);
      } catch (error) {
        throw new Error(`Category: "sub_category"[${index}]: ${(error as Error).message}`);
      }
    });
    return new Category({
      id: readText(obj, 'id', 'Category'),
      name: readText(obj, 'name', 'Category'),
      picture: readText(obj, 'picture', 'Category'),
      subCategory,
    });
  }
}
