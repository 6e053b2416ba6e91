/*
 * Records focus calls instead of moving any focus: `setAway` appends to a log that `isAway` reads,
 * and `setCovered` keeps the set of regions covered now.
 */
import type { FocusRegion, FocusService } from './types';

export interface TestFocusService extends FocusService {
  /** Every call, in order. */
  readonly changes: { region: FocusRegion; away: boolean; landing: string }[];
  /** Regions last reported covered. */
  readonly covered: Set<FocusRegion>;
  /** Whether the region's last change left it away. */
  isAway(region: FocusRegion): boolean;
}

export function createTestFocusService(): TestFocusService {
  const changes: TestFocusService['changes'] = [];
  const covered = new Set<FocusRegion>();
  return {
    changes,
    covered,
    setAway(region, away, landing) {
      changes.push({ region, away, landing });
    },
    setCovered(region, isCovered) {
      if (isCovered) covered.add(region);
      else covered.delete(region);
    },
    current: () => null,
    enter() {},
    restore() {},
    isAway(region) {
      // Reverses a copy, as `reverse` works in place and would upset the log's order. The newest
      // entry for the region decides; one never logged counts as not away.
      const last = [...changes].reverse().find((change) => change.region === region);
      return last?.away ?? false;
    },
  };
}
