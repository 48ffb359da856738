import { Button, Dialog, Text } from 'react-native-paper';
import { debugLog } from '../framework/log';
import { overlay } from '../framework/overlay/overlay';
import type { Preferences } from '../platform';
import type { AppConfig, OneTimeNoticeConfig } from '../config/model';

export const LICENSE_ACCEPTED_KEY = 'licenseAgreementAccepted';
export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

async function readFlag(preferences: Preferences, key: string): Promise<boolean | undefined> {
  try {
    return await preferences.getBool(key);
  } catch (error) {
    // A store that cannot answer counts as no value, so the notice is shown rather than skipped.
    debugLog(String(error));
    return undefined;
  }
}

async function writeFlag(preferences: Preferences, key: string): Promise<void> {
  try {
    await preferences.setBool(key, true);
  } catch (error) {
    // Not kept: the notice comes again next launch, and what follows it still runs now.
    debugLog(String(error));
  }
}

function showNotice(notice: OneTimeNoticeConfig): Promise<boolean | undefined> {
  return overlay().showDialog<boolean>(
    (close) => (
      <>
        <Dialog.Title>{notice.title}</Dialog.Title>
        <Dialog.Content>
          <Text>{notice.text}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(true)}>{notice.button}</Button>
        </Dialog.Actions>
      </>
    ),
    { dismissable: false, label: notice.title },
  );
}

/** Runs once the first frame is drawn (`afterFrame`); shows the agreement, else the launch notice. */
export async function runUserAgreementCheck(
  config: AppConfig,
  preferences: Preferences,
  afterFrame: () => Promise<void>,
): Promise<void> {
  const agreement = config.licenseAgreement;
  if (!agreement) return runLaunchNoticeCheck(config, preferences, afterFrame);
  if ((await readFlag(preferences, LICENSE_ACCEPTED_KEY)) === true) return;
  await afterFrame();
  if (await showNotice(agreement)) {
    await writeFlag(preferences, LICENSE_ACCEPTED_KEY);
    await runLaunchNoticeCheck(config, preferences, afterFrame);
  }
}

export async function runLaunchNoticeCheck(
  config: AppConfig,
  preferences: Preferences,
  afterFrame: () => Promise<void>,
): Promise<void> {
  const notice = config.launchNotice;
  if (!notice) return;
  if ((await readFlag(preferences, LAUNCH_NOTICE_SHOWN_KEY)) === true) return;
  await afterFrame();
  const shown = showNotice(notice);
  // Stored at once, so closing the app while the notice is open still counts as shown.
  await writeFlag(preferences, LAUNCH_NOTICE_SHOWN_KEY);
  await shown;
}
