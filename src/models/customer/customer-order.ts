/** One choice of a sheet or tab strip: the code kept or sent, and the text shown. */
export class Order {
  constructor(
    public value: string,
    public label: string,
  ) {}

  toString(): string {
    return `Order{value: ${this.value}, label: ${this.label}}`;
  }
}
