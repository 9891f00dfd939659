/** The device and chosen positions, the place label and the travel mode of the feed. */
import { makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controllers';

export class LocationController extends Controller {
  /** The place the feed is shown for; 0 until a place is known. */
  chosenLat = 0;
  chosenLng = 0;
  travelMode = 'driving';

  constructor() {
    super();
    makeObservable(this, { chosenLat: observable, chosenLng: observable, travelMode: observable });
  }
}
