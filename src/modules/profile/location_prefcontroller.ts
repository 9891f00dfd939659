/** The preferred locations (at most 5) and their city topics. */
import { Controller } from '../../core/controllers';

export class LocationPrefcontroller extends Controller {}
