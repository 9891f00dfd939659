/*
 * Drives the real LocationPrefcontroller against the customer sandbox and looks at what comes out:
 * the request body, the messaging topics, the toasts and the open dialogs. The first group covers
 * the draft, with its limit and its protection from a load; the second covers saving, both
 * accepted and refused.
 */
import { describe, expect, it } from 'vitest';
import { registry } from '../../core/controllers';
import { overlays, showDialog } from '../../core/navigation/overlays';
import { sent } from '../../test_support/feed_test_fixtures';
import { customerSandbox } from '../../test_support/customer_sandbox';
import { showSnackbar } from '../../widgets/show_snackbar';
import { LocationPrefcontroller, TOO_MANY_LOCATIONS } from './location_prefcontroller';
import { LocationModel } from './models/location_model';

const { sb, tp } = customerSandbox();

const place = (city: string) => new LocationModel([12.97, 77.6], city, city, 'India', 'Karnataka', 'Bengaluru Urban');

function controller(): LocationPrefcontroller {
  return registry.put(LocationPrefcontroller, () => new LocationPrefcontroller());
}

/**
 * Messages are compared as a whole list, so an unexpected extra toast fails a test just as a
 * missing one does.
 */
const toasts = () => overlays.toasts.map((toast) => toast.message);

describe('editing the preferred locations', () => {
  it('adds up to five, then says so; removes every location of a city', () => {
    const places = controller();
    // Pune is added twice on purpose. The limit counts entries, not distinct cities, so these five
    // fill the draft and Surat is turned away; removing Pune then drops both entries and leaves
    // three.
    for (const city of ['Pune', 'Pune', 'Goa', 'Agra', 'Kochi']) places.addLocation(place(city));
    places.addLocation(place('Surat'));
    expect(toasts()).toEqual([TOO_MANY_LOCATIONS]);
    expect(places.draft.items.map((location) => location.city)).toEqual(['Pune', 'Pune', 'Goa', 'Agra', 'Kochi']);
    places.removeLocation('Pune');
    expect(places.draft.items.map((location) => location.city)).toEqual(['Goa', 'Agra', 'Kochi']);
  });

  it('keeps the picks when a load from the server lands meanwhile', async () => {
    const places = controller();
    await places.getPrefredLocation();
    places.addLocation(place('Goa'));
    // The second load comes after the pick. It leaves the server's list, empty here, in
    // preferredLocations, while the draft still holds Goa.
    await places.getPrefredLocation();
    expect(places.preferredLocations).toEqual([]);
    expect(places.draft.items.map((location) => location.city)).toEqual(['Goa']);
  });
});

describe('saving the preferred locations', () => {
  it('sends the draft, subscribes the city topics, renews the others and closes nothing that shows', async () => {
    const places = controller();
    let renewals = 0;
    // Stands in for the renewal of the other topics and only counts its calls, so the test can
    // require exactly one per save.
    places.topicRenewal = () => ({ subScribeTopicCategory: async () => void renewals++ });
    places.addLocation(place('Bengaluru'));
    // Null district, state and country must reach the request as null, not as empty strings.
    places.addLocation(new LocationModel([18.9, 72.8], '', '', null, null, null));
    // Not awaited, because the dialog stays open for the whole test. With the toast below it, it
    // shows that saving closes only what it opened itself.
    void showDialog(() => null, { label: 'Someone else' });
    showSnackbar('Another toast');

    await places.saveLocation();

    expect(sent(sb(), '/api/add_prefered_location/')[0].body).toEqual({
      locations: [
        { coordinates: [12.97, 77.6], name: 'Bengaluru', city: 'Bengaluru', district: 'Bengaluru Urban', state: 'Karnataka', country: 'India' },
        { coordinates: [18.9, 72.8], name: '', city: '', district: null, state: null, country: null },
      ],
    });
    expect(places.preferredLocations.map((location) => location.city)).toEqual(['Bengaluru', '']);
    // arrayContaining allows further topics and any order. The city is lower-cased in its topic:
    // Bengaluru gives city_bengaluru.
    expect(tp().messaging.topics).toEqual(expect.arrayContaining(['city_bengaluru', 'city_']));
    expect(renewals).toBe(1);
    expect(overlays.items.map((item) => item.label)).toEqual(['Someone else']);
    expect(toasts()).toEqual(['Another toast']);
    expect(places.isSaving).toBe(false);
  });

  it('shows a refusal\'s text and keeps the draft', async () => {
    const places = controller();
    places.addLocation(place('Goa'));
    // The fault answers one request with status 400. The service passes on the reply's "error"
    // text, which is why the toast reads "Too far" and not a general message.
    sb().router.faults.push({ path: '/api/add_prefered_location/', status: 400, json: { error: 'Too far' }, times: 1 });
    await places.saveLocation();
    expect(toasts()).toEqual(['Too far']);
    expect(places.draft.items.map((location) => location.city)).toEqual(['Goa']);
    // The flag must drop after a failure too, since the screen shows a spinner in place of the
    // save button while it is set, and the user could not try again.
    expect(places.isSaving).toBe(false);
  });
});
