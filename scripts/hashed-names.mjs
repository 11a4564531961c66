// Which files of the web build carry a content hash in their names: such a file never changes
// under its name, so a host lets browsers keep it for good and the service worker takes it by its
// name alone. Expo's export writes `name-<hash>.js` and `name.<hash>.png` with `@2x`/`@3x`
// copies beside it; the build's own fonts and start script are `name-<hash>.woff2`/`.js`.
export const HASHED_NAME = /[.-][0-9a-f]{16,}(?:@\d+x)?\.[a-z0-9]+$/i;
