// The shell (Hoy, the farm, the capture sheet and the tabs) is a chunk of its own: a phone with no
// farm draws the welcome screen without it. One load for every caller; a failed load is tried again.
import { lazy } from 'react';
import type * as Shell from './main-shell';

type ShellModule = typeof Shell;

let shell: Promise<ShellModule> | null = null;

export function loadMainShell(): Promise<ShellModule> {
  shell ??= import('./main-shell').catch((error: unknown) => {
    shell = null;
    throw error;
  });
  return shell;
}

export const LazyMainShell = lazy(() => loadMainShell().then((module) => ({ default: module.MainShell })));
