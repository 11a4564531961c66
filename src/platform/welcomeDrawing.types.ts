/** What a press on the drawn Welcome asked for before the app ran. */
export type WelcomePress = 'start' | 'terms';
