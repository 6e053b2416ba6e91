/*
 * Records addresses for tests instead of opening them, while applying the real scheme rule.
 */
import type { LinkingService } from './types';
import { openableScheme } from './urlScheme';

export interface TestLinkingService extends LinkingService {
  /** Every address opened, in order; refused ones are not in it. */
  readonly opened: string[];
  readonly refused: string[];
}

export function createTestLinkingService(): TestLinkingService {
  const opened: string[] = [];
  const refused: string[] = [];
  return {
    opened,
    refused,
    async open(url) {
      if (openableScheme(url) === null) {
        // Kept exactly as passed, whereas opened addresses are trimmed: ' tel:1 ' is recorded as
        // 'tel:1'.
        refused.push(url);
        return false;
      }
      opened.push(url.trim());
      return true;
    },
  };
}
