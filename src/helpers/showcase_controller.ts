/**
 * An app-wide controller with no state of its own, registered by the home screen. Creating it
 * makes sure the key-value file is open (start-up opens it too; a second open is free).
 */
import { Controller } from '../core/controllers';
import { keyValueFile } from '../core/local/key_value_file';
import { devLog } from './dev_log';

export class ShowcaseController extends Controller {
  override onInit(): void {
    keyValueFile.init().catch((error: unknown) => devLog('❌ Opening the key-value file failed', error));
  }
}
