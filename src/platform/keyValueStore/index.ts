export { createKeyValueStore } from './asyncStorageStore';
