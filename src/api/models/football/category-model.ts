import type { JsonObject } from '../../../kit/json';

/** One provider or market of the match list: the key goes into the odds address, the label is shown. */
export class CategoryModel {
  constructor(
    public label: string,
    public key: string,
    public selected = false,
  ) {}
}

/** A list of them back as an object of key to label. */
export function categoriesJson(list: readonly CategoryModel[]): JsonObject {
  const out: JsonObject = new Map();
  for (const c of list) out.set(c.key, c.label);
  return out;
}
