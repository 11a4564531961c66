import { COLLECTOR_URL } from '../config';
import { createCollectorCrashReporter } from './crash.collector';
import type { CrashReporter } from './crash.types';

export type { CrashReporter } from './crash.types';

export const crashReporter = createCollectorCrashReporter(
  `${COLLECTOR_URL}/crash`,
) satisfies CrashReporter;
