import { config } from '../../config';
import { HttpClient } from '../../core/data/dio/http_client';
import { devLog, registerSecret } from '../../helpers/dev_log';
import { readJson, type Shape } from '../../utils/json_shape';
import { readDirections } from './directions';
import { readRoadDistances } from './distance_matrix';
import type { DirectionsReply, MapsQuery, MapsWebServices, PlaceDetails, PlacePrediction, PlaceSearchOptions, RoadLeg } from './index';
import { readPlaceDetails, readPlacePredictions } from './places';

/**
 * The web services over the app's plain HTTP client (no bearer token, no base-URL interceptor).
 * The base URL and the key are read at each call, so a changed setting (tests) takes effect.
 */
export class HttpMapsWebServices implements MapsWebServices {
  private readonly client = new HttpClient();

  async get<T>(path: string, query: MapsQuery, shape: Shape<T>): Promise<T> {
    const key = config.mapsKey;
    registerSecret(key);
    const url = new URL(path, config.mapsApiBase);
    // URLSearchParams writes each value as a query component (space as "+", "," and "|" escaped).
    for (const [name, value] of query) url.searchParams.append(name, value);
    // The path only: the query carries positions.
    devLog(`🗺️ GET ${url.pathname}`);
    url.searchParams.append('key', key);
    const reply = await this.client.get(url.toString());
    return readJson(shape, reply.data);
  }

  roadDistances(origin: string, destinations: readonly string[], mode: string): Promise<Array<RoadLeg | null>> {
    return readRoadDistances(this, origin, destinations, mode);
  }

  directions(origin: string, destination: string, mode: string): Promise<DirectionsReply> {
    return readDirections(this, origin, destination, mode);
  }

  placePredictions(input: string, options: PlaceSearchOptions): Promise<PlacePrediction[]> {
    return readPlacePredictions(this, input, options);
  }

  placeDetails(placeId: string): Promise<PlaceDetails | null> {
    return readPlaceDetails(this, placeId);
  }
}
