import type { Action } from '../types';
import {
  FETCH_CHECKLIST_SUCCESS,
  TICK_CHECKLIST_ITEM,
  UPDATE_CHECKLIST_STATE,
  type ChecklistAction,
} from './actions';
import type { ChecklistItem } from './checklistItems';

export interface ChecklistState {
  network: boolean;
  title: string;
  description: string;
  items: ChecklistItem[];
}

export const initialChecklistState: ChecklistState = {
  network: true,
  title: '',
  description: '',
  items: [],
};

export function checklistReducer(
  state: ChecklistState = initialChecklistState,
  action: Action,
): ChecklistState {
  const a = action as ChecklistAction;
  switch (a.type) {
    case FETCH_CHECKLIST_SUCCESS:
      return {
        network: a.network,
        title: a.title,
        description: a.description,
        items: [...a.items],
      };
    case TICK_CHECKLIST_ITEM:
    case UPDATE_CHECKLIST_STATE:
      return { ...state, items: [...a.items] };
    default:
      return state;
  }
}

export const selectChecklist = (state: { checklist: ChecklistState }) => state.checklist;
export const selectChecklistItems = (state: { checklist: ChecklistState }) => state.checklist.items;
