import { isWeb } from '../platform/detection';

/**
 * Props that take a picture out of what screen readers read. The browser is told with
 * `aria-hidden`; the phone reads a view only when it is an accessibility element, so there it is
 * made not to be one (hiding it outright would also hide it from a test's queries).
 */
export function decorative(hidden: boolean) {
  if (!hidden) return {};
  return isWeb
    ? ({ 'aria-hidden': true } as const)
    : ({ accessible: false, importantForAccessibility: 'no' } as const);
}
