export * from './config';
export { Images } from './Images';
export type { ImageKey } from './Images';
