import type { FastifyInstance } from 'fastify';

import { serviceOf } from './faults';
import { isAdminPath, routedPath } from './paths';

/**
 * The policy the web app runs under. Everything it loads comes from its own origin here (a
 * deployment whose services live elsewhere adds their origins: see the README).
 */
export const APP_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  // react-native-web writes its styles into style elements as it renders, and index.html
  // declares its reset and font faces inline.
  "style-src 'self' 'unsafe-inline'",
  // The exercise pictures are built into the app as data: addresses.
  "img-src 'self' data:",
  "font-src 'self'",
  "connect-src 'self'",
  // The sign-in screens show pages of the fundraising and content sites in a frame.
  "frame-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** The stand-in sites' pages: framed by the app's sign-in screens, by no other site. */
export const FRAMED_SITE_POLICY = "frame-ancestors 'self'";

/** The services' answers and the console: framed by nobody. */
export const NOT_FRAMED_POLICY = "frame-ancestors 'none'";

/** Sent with every answer. */
export const SECURITY_HEADERS = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
  // Nothing of the app asks for these; a page framed by it cannot either.
  'permissions-policy':
    'accelerometer=(), camera=(), display-capture=(), geolocation=(), gyroscope=(), ' +
    'magnetometer=(), microphone=(), midi=(), payment=(), serial=(), usb=()',
} as const;

/** The content security policy of an answer, by the path it was asked at. */
export function policyFor(url: string): string {
  const path = routedPath(url);
  const service = serviceOf(path);
  if (service === 'fr' || service === 'cms') return FRAMED_SITE_POLICY;
  if (service !== null || isAdminPath(path)) return NOT_FRAMED_POLICY;
  return APP_POLICY;
}

export function securityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
    if (!reply.hasHeader('content-security-policy')) {
      reply.header('content-security-policy', policyFor(request.url));
    }
  });
}
