// The code of the screens a test file opens, loaded before its tests run.
import { routesPath } from '../routes/routes_path.ts';

/**
 * Loads the screens of these routes. Awaited at the top of a test file, so the load happens while
 * the file is collected (which has no time limit) and not inside a test's first wait: on a busy
 * machine the first transform and import of a screen takes seconds, which is no behaviour of it.
 */
export async function loadScreens(...names: string[]): Promise<void> {
  await Promise.all(
    names.map((name) => {
      const preload = routesPath[name]?.preload;
      if (!preload) throw new Error(`no lazily loaded screen for the route ${name}`);
      return preload();
    }),
  );
}
