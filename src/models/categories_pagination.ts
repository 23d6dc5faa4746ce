import type { JsonMap } from './json_reader';

/** A reply record that no reply fills. */
export class CategoriesData {
  status?: boolean = undefined;
  message?: string = undefined;

  toJson(): JsonMap {
    return { status: null, message: null };
  }
}
