// A module imported without its platform suffix ("./updates") is resolved by Metro, for each
// source extension in turn, as `name.<platform>.ext`, then `name.native.ext` (phones only), then
// `name.ext`; TypeScript's `moduleSuffixes` walks the extensions the same way. So a platform file
// whose extension comes later than a sibling's is never picked for its platform: `updates.ts`
// beside `updates.native.tsx` hands every phone bundle the plain file. These checks find that.

export const PLATFORMS = ['ios', 'android', 'web'] as const;
export type Platform = (typeof PLATFORMS)[number];

const VARIANTS = ['ios', 'android', 'native', 'web'] as const;
type Variant = (typeof VARIANTS)[number];

interface ModuleFile {
  path: string;
  /** The import path without suffix or extension: "src/platform/updates". */
  module: string;
  variant: Variant | null;
  ext: string;
}

function parse(path: string, sourceExts: readonly string[]): ModuleFile | null {
  const ext = sourceExts.find((e) => path.endsWith(`.${e}`));
  if (!ext) return null;
  const stem = path.slice(0, -(ext.length + 1));
  const dot = stem.lastIndexOf('.');
  const suffix = dot > stem.lastIndexOf('/') ? stem.slice(dot + 1) : '';
  const variant = (VARIANTS as readonly string[]).includes(suffix) ? (suffix as Variant) : null;
  return { path, module: variant ? stem.slice(0, dot) : stem, variant, ext };
}

/** The file Metro picks for `module` on `platform`, or null when none matches. */
export function resolveFor(
  files: ReadonlySet<string>,
  module: string,
  platform: Platform,
  sourceExts: readonly string[],
): string | null {
  const suffixes = platform === 'web' ? ['.web', ''] : [`.${platform}`, '.native', ''];
  for (const ext of sourceExts) {
    for (const suffix of suffixes) {
      const candidate = `${module}${suffix}.${ext}`;
      if (files.has(candidate)) return candidate;
    }
  }
  return null;
}

const rank = (variant: Variant | null): number =>
  variant === 'ios' || variant === 'android' ? 2 : variant === 'native' ? 1 : 0;

const platformsOf = (variant: Variant): Platform[] =>
  variant === 'native' ? ['ios', 'android'] : [variant];

function byModule(paths: readonly string[], sourceExts: readonly string[]) {
  const modules = new Map<string, ModuleFile[]>();
  for (const path of paths) {
    if (/\.test\.[^/]+$/.test(path) || path.endsWith('.d.ts')) continue;
    const file = parse(path, sourceExts);
    if (!file) continue;
    modules.set(file.module, [...(modules.get(file.module) ?? []), file]);
  }
  return modules;
}

/** Every platform file that loses to a sibling on a platform it was written for. */
export function findShadowed(paths: readonly string[], sourceExts: readonly string[]): string[] {
  const files = new Set(paths);
  const found: string[] = [];
  for (const [module, group] of byModule(paths, sourceExts)) {
    for (const file of group) {
      if (!file.variant) continue;
      for (const platform of platformsOf(file.variant)) {
        const picked = resolveFor(files, module, platform, sourceExts);
        // A more specific file (updates.ios.ts over updates.native.ts) is meant to win.
        const pickedVariant = picked ? (parse(picked, sourceExts)?.variant ?? null) : null;
        if (picked !== file.path && rank(pickedVariant) <= rank(file.variant)) {
          found.push(`${file.path} is shadowed on ${platform} by ${picked}`);
        }
      }
    }
  }
  return found;
}

/** Modules whose plain and platform files do not share one extension. */
export function findMixedExtensions(
  paths: readonly string[],
  sourceExts: readonly string[],
): string[] {
  const found: string[] = [];
  for (const [module, group] of byModule(paths, sourceExts)) {
    if (!group.some((f) => f.variant)) continue;
    const exts = [...new Set(group.map((f) => f.ext))];
    if (exts.length > 1) {
      found.push(`${module}: ${group.map((f) => f.path.slice(module.length)).join(', ')}`);
    }
  }
  return found;
}
