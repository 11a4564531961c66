export interface Action {
  type: string;
  [field: string]: unknown;
}
