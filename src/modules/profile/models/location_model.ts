/**
 * One preferred location. Its coordinates are [latitude, longitude] (latitude first, unlike the
 * longitude-first points of the shop records).
 */
import { asMap, JsonReadError, realOf, requiredList, text, type JsonMap } from '../../../utils/json_read';

function requiredText(map: JsonMap, key: string): string {
  const value = text(map, key);
  if (value === null) throw new JsonReadError(key, 'a text', map[key]);
  return value;
}

export class LocationModel {
  constructor(
    public coordinates: number[],
    public name: string,
    public city: string,
    public country: string | null = null,
    public state: string | null = null,
    public district: string | null = null,
  ) {}

  static fromJson(json: unknown): LocationModel {
    const map = asMap(json, 'location');
    const coordinates = requiredList(map, 'coordinates').map((value, i) => realOf(value, `coordinates[${i}]`));
    return new LocationModel(coordinates, requiredText(map, 'name'), requiredText(map, 'city'), text(map, 'country'), text(map, 'state'), text(map, 'district'));
  }

  toJson(): JsonMap {
    return {
      coordinates: [...this.coordinates],
      name: this.name,
      city: this.city,
      district: this.district,
      state: this.state,
      country: this.country,
    };
  }
}
