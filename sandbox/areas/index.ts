/** Every area of the sandbox, in registration order. */
import type { Sandbox } from '../sandbox';
import { storeArea } from './store';

export const areas: Array<(sandbox: Sandbox) => void> = [storeArea];
