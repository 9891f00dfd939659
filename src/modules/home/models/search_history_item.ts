/**
 * One entry of the place history: a place picked in the place dialog (or the device's position
 * when it was used), with its position and when it was chosen. `placeId` is the entry's identity:
 * the Places place id, or "current_location_<milliseconds>" for a position.
 */
import { absentAs, model, number, readJson, text, type JsonMap } from '../../../utils/json_shape';

export class SearchHistoryItem {
  constructor(
    readonly name: string,
    readonly address: string,
    readonly lat: number,
    readonly lng: number,
    readonly placeId: string,
    /** When it was chosen: in JSON an integer of milliseconds since the epoch. */
    readonly timestamp: Date,
  ) {}

  static fromJson(json: unknown): SearchHistoryItem {
    return readJson(searchHistoryItemShape, json, 'history entry');
  }

  toJson(): JsonMap {
    return { name: this.name, address: this.address, lat: this.lat, lng: this.lng, placeId: this.placeId, timestamp: this.timestamp.getTime() };
  }
}

/** An entry as stored: the position must be there (any JSON number); missing texts read as "". */
export const searchHistoryItemShape = model(
  {
    name: absentAs(text, ''),
    address: absentAs(text, ''),
    lat: number,
    lng: number,
    placeId: absentAs(text, ''),
    timestamp: absentAs(number, 0),
  },
  (f) => new SearchHistoryItem(f.name, f.address, f.lat, f.lng, f.placeId, new Date(f.timestamp)),
);
