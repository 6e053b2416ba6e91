import { createTestServices, type TestAppServices } from '../platform/services/testing';
import { createLibrary, type Library } from './library';

/** The library on test services (sql.js, in-memory store, recorded toasts). */
export function createTestLibrary(
  services: TestAppServices = createTestServices(),
): Library & { services: TestAppServices } {
  return { ...createLibrary(services), services };
}
