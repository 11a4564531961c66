export declare const HASHED_NAME: RegExp;
