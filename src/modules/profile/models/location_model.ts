/**
 * One preferred location. Its coordinates are [latitude, longitude] (latitude first, unlike the
 * longitude-first points of the shop records).
 */
import { list, maybe, model, number, readJson, text, type JsonMap } from '../../../utils/json_shape';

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
    return readJson(locationModelShape, json, 'location');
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

const maybeText = maybe(text);

/** A preferred location as "prefered_location/" lists it: the coordinates, name and city must be there. */
export const locationModelShape = model(
  { coordinates: list(number), name: text, city: text, country: maybeText, state: maybeText, district: maybeText },
  (f) => new LocationModel(f.coordinates, f.name, f.city, f.country, f.state, f.district),
);
