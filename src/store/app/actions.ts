export const PUT_ERROR = 'PUT_ERROR';
export const RESET_ERROR = 'RESET_ERROR';
export const RESET_APP = 'RESET_APP';
export const SIGN_IN = 'SIGN_IN';
export const SIGN_OUT = 'SIGN_OUT';
// Another tab or window of the app has unlinked the account this one shows.
export const SIGNED_OUT_ELSEWHERE = 'SIGNED_OUT_ELSEWHERE';
export const SIGN_IN_SUCCESS = 'SIGN_IN_SUCCESS';
export const UPDATE_LOADING_STATUS = 'UPDATE_LOADING_STATUS';

export const putError = (error: unknown, context: string | null) =>
  ({ type: PUT_ERROR, error, context }) as const;
export const resetError = () => ({ type: RESET_ERROR }) as const;
export const resetApp = () => ({ type: RESET_APP }) as const;
export const signin = (id: unknown) => ({ type: SIGN_IN, id }) as const;
export const signout = () => ({ type: SIGN_OUT }) as const;
export const signedOutElsewhere = () => ({ type: SIGNED_OUT_ELSEWHERE }) as const;
export const signinSuccess = () => ({ type: SIGN_IN_SUCCESS, signedIn: true }) as const;
export const updateLoadingStatus = (isLoading: boolean) =>
  ({ type: UPDATE_LOADING_STATUS, isLoading }) as const;

export type AppAction = ReturnType<
  | typeof putError
  | typeof resetError
  | typeof resetApp
  | typeof signin
  | typeof signout
  | typeof signedOutElsewhere
  | typeof signinSuccess
  | typeof updateLoadingStatus
>;
