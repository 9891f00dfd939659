/**
 * The reading of Directions replies ("directions/json"): the service's status and its first
 * route, the route's line decoded from the standard encoded polyline (five decimal places) and
 * the first leg's addresses, distance and duration as the service words them.
 */
import polyline from '@mapbox/polyline';
import { absentAs, anything, lenient, list, maybe, pipe, record, text, transform } from '../../utils/json_shape';
import type { DirectionsReply, DirectionsRoute, LatLng, MapsWebServices } from './index';

/**
 * A position the map can draw: the latitude clamped to [-90, 90], the longitude brought into
 * [-180, 180) by whole turns.
 */
export function mapPosition(latitude: number, longitude: number): LatLng {
  // Only a longitude outside the range is moved: the arithmetic would blur the others' last digits.
  const wrapped = longitude >= -180 && longitude < 180 ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: Math.min(90, Math.max(-90, latitude)), longitude: wrapped };
}

/** The positions of an encoded polyline, each made drawable (`mapPosition`). */
export function decodePolyline(encoded: string): LatLng[] {
  return polyline.decode(encoded, 5).map(([latitude, longitude]) => mapPosition(latitude, longitude));
}

const textOrEmpty = lenient(absentAs(text, ''), '');
const wordedValue = lenient(pipe(record({ text }), transform((value) => value.text)), '');

const leg = record({
  start_address: textOrEmpty,
  end_address: textOrEmpty,
  distance: wordedValue,
  duration: wordedValue,
});

const route = record({
  overview_polyline: record({ points: text }),
  // A malformed leg reads as none: its texts are then all "".
  legs: lenient(list(lenient(leg, null)), () => []),
});

const directionsReply = record({
  status: lenient(maybe(pipe(anything, transform(String))), null),
  routes: absentAs(list(route), () => []),
});

/**
 * GET "directions/json" with origin, destination ("latitude,longitude" texts), mode and
 * alternatives=true (the key is added by the client). The first route is decoded; a reply with no
 * route gives null and the service's status. A refused request or an unreadable reply rejects.
 */
export async function readDirections(services: MapsWebServices, origin: string, destination: string, mode: string): Promise<DirectionsReply> {
  const reply = await services.get(
    'directions/json',
    [
      ['origin', origin],
      ['destination', destination],
      ['mode', mode],
      ['alternatives', 'true'],
    ],
    directionsReply,
  );
  const first = reply.routes[0];
  if (!first) return { status: reply.status ?? '', route: null };
  const firstLeg = first.legs[0] ?? null;
  const found: DirectionsRoute = {
    points: decodePolyline(first.overview_polyline.points),
    startAddress: firstLeg?.start_address ?? '',
    endAddress: firstLeg?.end_address ?? '',
    distanceText: firstLeg?.distance ?? '',
    durationText: firstLeg?.duration ?? '',
  };
  return { status: reply.status ?? '', route: found };
}

