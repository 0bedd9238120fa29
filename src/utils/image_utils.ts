// The module's pictures, by stem: "ic_more" finds assets/images/ic_more.png or .svg.
const files = import.meta.glob('/assets/images/*.{png,svg,jpg,jpeg,webp,gif}', {
  eager: true,
  query: '?url',
  import: 'default',
}) as Record<string, string>;

const byStem = new Map<string, string>();
for (const [path, url] of Object.entries(files)) {
  const file = path.slice(path.lastIndexOf('/') + 1);
  byStem.set(file.slice(0, file.lastIndexOf('.')), url);
}

export const ImageUtils = {
  /** The address of the module's picture `name`; the conventional path when it is missing. */
  getAssetImage(name: string): string {
    return byStem.get(name) ?? `assets/images/${name}.png`;
  },
};
