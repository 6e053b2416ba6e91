/*
 * Builds the browser's linking service from the DOM-backed window and the shared scheme rules.
 */
import type { Log } from '../log';
import { createBrowserLinkingService, domBrowserWindow } from './browserOpener';
import type { LinkingService } from './types';

export { isWebAddress } from './urlScheme';

export function createLinkingService(log: Log): LinkingService {
  return createBrowserLinkingService(domBrowserWindow(), log);
}
