import { isWeb } from './detection';

/**
 * Whether the browser has blocked notifications for this site. It then refuses every request
 * without asking, and only its own site settings can allow them again.
 */
export function notificationsBlocked(): boolean {
  return isWeb && typeof Notification !== 'undefined' && Notification.permission === 'denied';
}
