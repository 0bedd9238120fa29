// The static import closure of a Vite build manifest: what a chunk needs before it runs.

/**
 * The files (JS and CSS) of the manifest entries `keys` and of everything they import
 * statically, and the entry keys visited.
 */
export function manifestClosure(manifest, keys) {
  const files = new Set();
  const seen = new Set();
  const visit = (key) => {
    const entry = manifest[key];
    if (!entry || seen.has(key)) return;
    seen.add(key);
    files.add(entry.file);
    for (const css of entry.css ?? []) files.add(css);
    for (const imported of entry.imports ?? []) visit(imported);
  };
  keys.forEach(visit);
  return { files, keys: seen };
}
