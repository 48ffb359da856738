/*
 * Checks the cleaning of file names and the narrowing of wildcard types by extension.
 */
import { concreteType, safeFileName } from './fileNames';

describe('safeFileName', () => {
  // Dots inside a longer name survive: '../../shared_prefs/settings.xml' only has its three
  // slashes turned into "_".
  test.each([
    ['Aurora Sky.jpg', 'Aurora Sky.jpg'],
    ['../../shared_prefs/settings.xml', '.._.._shared_prefs_settings.xml'],
    ['/etc/passwd', '_etc_passwd'],
    ['a\\b.jpg', 'a_b.jpg'],
    ['line\nbreak.jpg', 'line_break.jpg'],
    ['..', 'picture'],
    ['   ', 'picture'],
    ['', 'picture'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });
});

describe('concreteType', () => {
  // 'logo.PNG' matches because the extension is lowercased first. 'no-extension' has no dot, so
  // the whole name is looked up, misses, and the wildcard stays.
  test.each([
    ['image/*', 'Aurora Sky.jpg', 'image/jpeg'],
    ['image/*', 'logo.PNG', 'image/png'],
    ['image/*', 'no-extension', 'image/*'],
    ['image/png', 'photo.jpg', 'image/png'],
  ])('%s for %s is %s', (mimeType, fileName, expected) => {
    expect(concreteType(mimeType, fileName)).toBe(expected);
  });
});
