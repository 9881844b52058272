import { asJsonObject, strictInt, strictText } from './json_read';

/** One entry of a country, state, city or community picker. */
export class DropdownItem {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): DropdownItem {
    const object = asJsonObject(json, 'DropdownItem');
    return new DropdownItem(strictInt(object, 'id'), strictText(object, 'name'));
  }

  /** Pickers match entries by id alone, so the id -1 placeholders of places known only by name all match. */
  equals(other: unknown): boolean {
    return other instanceof DropdownItem && other.id === this.id;
  }

  get hashCode(): number {
    return this.id;
  }
}
