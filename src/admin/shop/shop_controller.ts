/** The owner's shops, licences and categories, and the shop wizard's shared state. */
import { Controller } from '../../core/controllers';

export class ShopController extends Controller {}
