// Compile-time check that the browser file exports exactly what the native one does.
// Nothing imports this.
/* eslint-disable import/no-duplicates -- the linter resolves both files of a pair to one; the type-checker does not */
import type * as Native from './index';
import type * as Web from './index.web';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Check<T extends true> = T;

export type YoutubeParity = Check<Same<typeof Native, typeof Web>>;
