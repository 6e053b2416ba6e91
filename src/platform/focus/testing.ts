import type { FocusRegion, FocusService } from './types';

export interface TestFocusService extends FocusService {
  // Every call, in order.
  readonly changes: { region: FocusRegion; away: boolean; landing: string }[];
  // Whether the region's last change left it away.
  isAway(region: FocusRegion): boolean;
}

export function createTestFocusService(): TestFocusService {
  const changes: TestFocusService['changes'] = [];
  return {
    changes,
    setAway(region, away, landing) {
      changes.push({ region, away, landing });
    },
    isAway(region) {
      const last = [...changes].reverse().find((change) => change.region === region);
      return last?.away ?? false;
    },
  };
}
