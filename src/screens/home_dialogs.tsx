// The home page's dialogs, each drawn only once it is first opened, so that the start's first
// render holds just the form: mounted hidden with it, the three dialogs made that render about a
// fifth longer. Their modules come with the bundle, so a dialog opens at once.
import { useState, type ComponentType } from 'react';

import { SearchNoticeDialog as NoticeDialog } from '../components/notice_dialog';
import { InterestSelector as InterestDialog } from './interest_selector';
import { MeetingDays as DaysDialog } from './meeting_days';

/** `Dialog`, drawn from the first time it is visible on; after that it stays, so it can fade out. */
function drawnOnceOpened<Props extends { visible: boolean }>(Dialog: ComponentType<Props>) {
  return function DrawnOnceOpened(props: Props) {
    const [opened, setOpened] = useState(props.visible);
    if (props.visible && !opened) setOpened(true);
    return opened ? <Dialog {...props} /> : null;
  };
}

export const InterestSelector = drawnOnceOpened(InterestDialog);
export const MeetingDays = drawnOnceOpened(DaysDialog);
export const SearchNoticeDialog = drawnOnceOpened(NoticeDialog);
