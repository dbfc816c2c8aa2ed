import { nextTask } from './next_task';

/** A module's id in the bundle, as the bundler numbers it. */
export type ModuleId = number | string;

/** A module that a stage could not run, and why. */
export interface SkippedModule {
  id: ModuleId;
  error: unknown;
}

/** Runs the bundle's module `id` (its body, and its imports not yet run), once. */
export type LoadModule = (id: ModuleId) => void;

/**
 * Runs each stage's modules in a task of its own, in order. A module that cannot run here (not in
 * this bundle, or its body throws) is passed over and reported in the result; the import that needs
 * it fails as it would have without the stages.
 */
export async function loadInStages(
  stages: readonly (readonly ModuleId[])[],
  load: LoadModule,
  next: () => Promise<void> = nextTask,
): Promise<SkippedModule[]> {
  const skipped: SkippedModule[] = [];
  for (const stage of stages) {
    await next();
    for (const id of stage) {
      const failure = attempt(load, id);
      if (failure) skipped.push(failure);
    }
  }
  await next();
  return skipped;
}

function attempt(load: LoadModule, id: ModuleId): SkippedModule | undefined {
  try {
    load(id);
    return undefined;
  } catch (error) {
    return { id, error };
  }
}

/** The bundler's own require, by module id. */
export const metroLoad: LoadModule = (id) => {
  (globalThis as unknown as { __r(id: ModuleId): unknown }).__r(id);
};
