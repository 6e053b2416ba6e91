/**
 * Fisher-Yates in place, skipping every swap that would move the fixed entry, so it keeps
 * its index and the entry after it in the new order is where the next skip lands.
 */
export function fixedShuffle<T>(list: T[], fixed: T, random: () => number = Math.random): T[] {
  let n = list.length;
  while (n !== 0) {
    const r = Math.floor(random() * n);
    n -= 1;
    if (list[n] !== fixed && list[r] !== fixed) {
      const held = list[n];
      list[n] = list[r];
      list[r] = held;
    }
  }
  return list;
}
