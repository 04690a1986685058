// The home page's dialogs, loaded after the form has shown and drawn only once first opened, so
// the form's first render holds just the form.
/* eslint-disable @typescript-eslint/no-require-imports -- on phones a module is required on first use, at once */
import { useEffect, useState, type ComponentType } from 'react';

import { lazyComponent, whenIdle } from '../navigation/lazy_component';

/** How long the form shows before the dialogs are fetched ahead. */
const prefetchDelayMs = 300;

/**
 * A dialog whose module loads once the page has rendered, and which renders nothing until it is
 * first visible; after that it stays, so it can fade out.
 */
function lazyDialog<Props extends { visible: boolean }>(
  load: () => ComponentType<Props> | Promise<ComponentType<Props>>,
) {
  const Loaded = lazyComponent(load);
  return function LazyDialog(props: Props) {
    const [opened, setOpened] = useState(props.visible);
    if (props.visible && !opened) setOpened(true);
    useEffect(
      // Fetched ahead once the form has settled; a failure is tried again on the first opening.
      () => whenIdle(() => void Loaded.preload().catch(() => {}), prefetchDelayMs),
      [],
    );
    return opened ? <Loaded {...props} /> : null;
  };
}

// A browser fetches each dialog's file of its own; a phone runs the module's code on first use.
// The platform test is settled when the bundle is built, so neither build holds the other's path.
export const InterestSelector = lazyDialog(() =>
  process.env.EXPO_OS === 'web'
    ? import('./interest_selector').then((module) => module.InterestSelector)
    : (require('./interest_selector') as typeof import('./interest_selector')).InterestSelector,
);

export const MeetingDays = lazyDialog(() =>
  process.env.EXPO_OS === 'web'
    ? import('./meeting_days').then((module) => module.MeetingDays)
    : (require('./meeting_days') as typeof import('./meeting_days')).MeetingDays,
);

export const SearchNoticeDialog = lazyDialog(() =>
  process.env.EXPO_OS === 'web'
    ? import('../components/notice_dialog').then((module) => module.SearchNoticeDialog)
    : (require('../components/notice_dialog') as typeof import('../components/notice_dialog'))
        .SearchNoticeDialog,
);
