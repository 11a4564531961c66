/*
 * Builds the plain objects that request the fundraising ideas and deliver them. The `as const`
 * assertions keep each `type` a literal, so a check on it narrows the union to one action's
 * fields.
 */
import type { IdeaRecord } from './ideas';

export const FETCH_FUNDRAISING_IDEAS = 'FETCH_FUNDRAISING_IDEAS';
export const FETCH_FUNDRAISING_IDEAS_SUCCESS = 'FETCH_FUNDRAISING_IDEAS_SUCCESS';

export const fetchFundraisingIdeas = () => ({ type: FETCH_FUNDRAISING_IDEAS }) as const;
export const fetchFundraisingIdeasSuccess = (
  network: boolean,
  title: string,
  imageUri: string,
  description: string,
  fIdeas: IdeaRecord[],
) =>
  ({
    type: FETCH_FUNDRAISING_IDEAS_SUCCESS,
    network,
    title,
    imageUri,
    description,
    fIdeas,
  }) as const;

export type FundraisingIdeasAction = ReturnType<
  typeof fetchFundraisingIdeas | typeof fetchFundraisingIdeasSuccess
>;
