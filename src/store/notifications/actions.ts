export const UNSUBSCRIBE_ALL = 'UNSUBSCRIBE_ALL';

export const unsubscribeAll = () => ({ type: UNSUBSCRIBE_ALL }) as const;
