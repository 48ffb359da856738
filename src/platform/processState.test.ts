import { processWide, resetProcessState } from './processState';

// A module-level value registered as every singleton registers itself.
let leftOver = 'clean';
processWide(() => {
  leftOver = 'clean';
});

test('a reset drops what each registered module holds', () => {
  let second = 'set';
  processWide(() => {
    second = 'dropped';
  });
  leftOver = 'dirty';
  resetProcessState();
  expect([leftOver, second]).toEqual(['clean', 'dropped']);
});

// These two run in order: the first leaves state behind, the test set-up must drop it before the second.
test('one test leaves process-wide state behind', () => {
  leftOver = 'dirty';
});

test('the next test starts without it', () => {
  expect(leftOver).toBe('clean');
});
