import type { ChecklistItem } from './checklistItems';

export const FETCH_CHECKLIST = 'FETCH_CHECKLIST';
export const FETCH_CHECKLIST_SUCCESS = 'FETCH_CHECKLIST_SUCCESS';
export const TICK_CHECKLIST_ITEM = 'TICK_CHECKLIST_ITEM';
export const UPDATE_CHECKLIST_STATE = 'UPDATE_CHECKLIST_STATE';

export const fetchChecklist = () => ({ type: FETCH_CHECKLIST }) as const;
export const fetchChecklistSuccess = (
  network: boolean,
  title: string,
  description: string,
  items: ChecklistItem[],
) => ({ type: FETCH_CHECKLIST_SUCCESS, network, title, description, items }) as const;
export const tickChecklistItem = (items: ChecklistItem[], key: string) =>
  ({ type: TICK_CHECKLIST_ITEM, items, key }) as const;
export const updateChecklistState = (items: ChecklistItem[]) =>
  ({ type: UPDATE_CHECKLIST_STATE, items }) as const;

export type ChecklistAction = ReturnType<
  | typeof fetchChecklist
  | typeof fetchChecklistSuccess
  | typeof tickChecklistItem
  | typeof updateChecklistState
>;
