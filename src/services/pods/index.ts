export { POD_CREATED, POD_DELETED, PodService, podServiceProvider } from './pod-service';
export { VIEWED, ViewablesService, viewablesServiceProvider } from './viewables-service';
