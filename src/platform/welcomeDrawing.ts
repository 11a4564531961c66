import type { WelcomePress } from './welcomeDrawing.types';

// A phone draws its first screen with the app itself: nothing drawn before it to take over.

export function takeWelcomePress(): WelcomePress | null {
  return null;
}

export function releaseWelcomeDrawing(): void {}

export function welcomeDrawingShown(): boolean {
  return false;
}
