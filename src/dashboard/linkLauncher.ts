import { createElement } from 'react';
import { overlay } from '../framework/overlay/overlay';
import { platform } from '../platform';
import { PreviewNoticeContent } from './PreviewNoticeContent';

export interface PreviewNotice {
  readonly title: string;
  readonly message: string;
}

export const LINK_CARD_NOTICE: PreviewNotice = {
  title: 'Sorry, you cannot open a website in preview.',
  message: 'On a real device the provided URL will be opened in the default browser.',
};

export const DEVELOPER_PAGE_NOTICE: PreviewNotice = {
  title: "Sorry, developer's page cannot be shown in preview.",
  message: "On a real device tapping this button will open developer's page in default browser.",
};

/** Opens a web or store address with the platform's default handler. */
export async function launchUrl(url: string): Promise<void> {
  const launcher = platform().urlLauncher;
  if (!(await launcher.canOpen(url))) throw new Error('Could not launch ' + url);
  await launcher.open(url);
}

/**
 * A tap on a link: a preview build explains instead of opening. The launch is not awaited and
 * not caught, so a failure ends as an unhandled rejection, which error reporting records.
 */
export function openLink(url: string, previewBuild: boolean, notice: PreviewNotice): void {
  if (previewBuild) {
    void showPreviewNotice(notice);
    return;
  }
  void launchUrl(url);
}

function showPreviewNotice(notice: PreviewNotice): Promise<unknown> {
  return overlay().showDialog((close) => createElement(PreviewNoticeContent, { notice, onClose: () => close() }), {
    label: notice.title,
  });
}
