export { PodService, podServiceProvider } from './pod-service';
export { ViewablesService, viewablesServiceProvider } from './viewables-service';
