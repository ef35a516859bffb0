// Which built scripts a start executes before anything else can load, read from the build manifest.

/** One entry of Vite's build manifest (only the fields read here). */
export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
  readonly dynamicImports?: readonly string[];
}

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

/**
 * The app's code, which the entry loads at once after starting the database worker, then the shell
 * (Hoy), which the app's code loads at once on a phone with a farm: each module loads the next.
 */
export const appStartModules: readonly string[] = ['src/app/start-app.tsx', 'src/app/main-shell.tsx'];

/**
 * The JavaScript files the start page runs before its farm's first page shows: the page's entry,
 * the start modules loaded one from the other, and every chunk these import statically,
 * transitively. Chunks reached only through another dynamic import load later, when their section
 * first opens, and are left out.
 */
export function startScripts(
  manifest: BuildManifest,
  page = 'index.html',
  starts: readonly string[] = appStartModules,
): string[] {
  const entry = manifest[page];
  if (!entry?.isEntry) throw new Error(`${page} is no entry of the build`);
  let loader = page;
  for (const start of starts) {
    if (!manifest[loader]?.dynamicImports?.includes(start))
      throw new Error(`${loader} does not load ${start}`);
    loader = start;
  }
  const seen = new Set<string>();
  const files: string[] = [];
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`the build manifest has no ${key}`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(page);
  for (const start of starts) visit(start);
  return files;
}
