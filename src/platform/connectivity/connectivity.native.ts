export { netInfoConnectivity as createPlatformConnectivity } from './netinfo-connectivity';
