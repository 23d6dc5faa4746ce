/** A collection record that the app declares but neither creates nor reads. */
export class Data {
  constructor(
    readonly id?: number,
    readonly product_name?: string,
  ) {}
}
