/*
 * Checks the three log functions against a fake platform that records printed and developer lines
 * in separate lists.
 */
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fakes';
import { debugLog, developerLog, printLog, silenceDebugLog } from './log';

test('once silenced the debug log writes nothing; the print and developer logs keep writing', () => {
  const fake = createFakePlatform();
  installPlatform(fake);
  debugLog('before');
  silenceDebugLog();
  debugLog('after');
  debugLog(new Error('also dropped'));
  printLog(':::Admob initialize timeout:::');
  developerLog('onPaginationTriggered');
  // Debug and print lines share one list, so this also checks their order.
  expect(fake.console.printed).toEqual(['before', ':::Admob initialize timeout:::']);
  expect(fake.console.developerLines).toEqual(['onPaginationTriggered']);
});
