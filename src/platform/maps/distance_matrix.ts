/** The reading of Distance Matrix replies ("distancematrix/json"). */
import { anything, firstOf, lenient, list, maybe, pipe, readAs, record, text, transform, number, type Shape } from '../../utils/json_shape';
import type { MapsWebServices, RoadLeg } from './index';

/**
 * One element: a leg when its status is "OK" and it carries a distance in metres; any other
 * element (another status, no distance, a malformed one) is a destination the service cannot reach.
 */
const element: Shape<RoadLeg | null> = lenient(
  pipe(
    record({
      status: readAs(text, (status) => (status === 'OK' ? status : null), '"OK"'),
      distance: record({ value: number }),
      duration: lenient(record({ text }), null),
    }),
    transform(({ distance, duration }) => ({ metres: Math.round(distance.value), duration: duration?.text ?? '' })),
  ),
  null,
);

/** The reply: its status, and the elements of its first row (none when the row is missing or malformed). */
const distanceMatrixReply = record({
  status: lenient(maybe(pipe(anything, transform(String))), null),
  rows: lenient(firstOf(record({ elements: list(element) }), 'no rows'), null),
});

export async function readRoadDistances(
  services: MapsWebServices,
  origin: string,
  destinations: readonly string[],
  mode: string,
): Promise<Array<RoadLeg | null>> {
  const reply = await services.get(
    'distancematrix/json',
    [
      ['origins', origin],
      ['destinations', destinations.join('|')],
      ['mode', mode],
    ],
    distanceMatrixReply,
  );
  if (reply.status !== 'OK') throw new Error(`Distance Matrix API error: ${reply.status}`);
  const elements = reply.rows?.elements;
  if (!elements || elements.length < destinations.length) throw new Error('Distance Matrix API error: fewer elements than destinations');
  return elements.slice(0, destinations.length);
}
