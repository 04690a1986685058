// Whether a modal dialog is open anywhere in the app. While one is, the pages beneath it are
// covered (see PagesBehindDialogs), as a modal dialog's page must be for assistive technology.
import { useSyncExternalStore } from 'react';

let openDialogs = 0;
const listeners = new Set<() => void>();

function changed(): void {
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Marks one dialog as open; the returned function marks it closed (only the first call counts). */
export function openModalLayer(): () => void {
  openDialogs++;
  changed();
  let closed = false;
  return () => {
    if (closed) return;
    closed = true;
    openDialogs--;
    changed();
  };
}

/** True while at least one modal dialog is open. */
export function useModalLayerOpen(): boolean {
  const open = () => openDialogs > 0;
  // The same reading when hydrating the pre-rendered page, which React asks for apart.
  return useSyncExternalStore(subscribe, open, open);
}
