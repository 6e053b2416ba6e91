export { createNetworkService } from './netInfoNetwork';
