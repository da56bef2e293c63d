import { LazyModule } from '../helpers/lazy_module';

export type PaperFieldModules = typeof import('./paper_field_modules');

/**
 * The form fields' modules, loaded once (web). The screens before the sign-in and those
 * after it both draw them: in a chunk of either group, the bundler would put them in a
 * script that loads with the first screen, so each group's load waits for this one too.
 */
export const paperFieldModules = new LazyModule<PaperFieldModules>(() => import('./paper_field_modules'));

/** The loaded form fields; drawing one before its group of screens has loaded is a fault. */
export function loadedPaperFields(): PaperFieldModules {
  const state = paperFieldModules.state();
  if (state.status !== 'loaded') throw new Error('A form field was drawn before the form fields were loaded');
  return state.value;
}
