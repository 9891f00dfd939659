export { Controller } from './controller';
export { registry, type ControllerType, type RegistryOptions } from './registry';
export { useController, useFind } from './react';
