// What the On the Day screens and the event information's Watcher both ask of the record: kept
// apart so the screens' chunk shares none of the record's building with the tab frame's.
import type { EventInfo } from './eventInfo';

export const NO_INFORMATION = 'No information available.';

export const hasEventInfo = (info: Partial<EventInfo> | null): info is EventInfo =>
  info !== null && Object.keys(info).length > 0;
