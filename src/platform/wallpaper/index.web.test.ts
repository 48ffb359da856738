/*
 * Tests the download that takes the place of setting a wallpaper in the browser, together with the
 * in-memory files it reads from. The files are the real web ones, while the document and object
 * URLs are fakes that record what happens to them. A test writes a file, calls the service with
 * its path and then looks at the recorded clicks and URLs.
 */
import { files, revisionOf } from '../files/index.web';
import { createDownloadWallpaper } from './index.web';

/**
 * Builds just enough of a document for a download link: an element that can be created, attached,
 * clicked and removed. The recording lists are returned beside the dependencies so that a test can
 * inspect them afterwards.
 */
function fakeDocument() {
  const clicked: { href: string; download: string; attached: boolean }[] = [];
  const attached = new Set<object>();
  const document = {
    createElement: () => {
      const link = {
        href: '',
        download: '',
        rel: '',
        // Copies the link's values at the moment of the click, including whether it was in the
        // body then. Reading them later would miss that, because the link is removed again.
        click: () => clicked.push({ href: link.href, download: link.download, attached: attached.has(link) }),
        remove: () => attached.delete(link),
      };
      return link;
    },
    body: { appendChild: (node: object) => attached.add(node) },
  };
  const created: { bytes: Uint8Array; type: string }[] = [];
  const revoked: string[] = [];
  const objectUrls = {
    create: (bytes: Uint8Array, type: string) => {
      created.push({ bytes, type });
      // The number is the count after the push, so the first URL is blob:test/1.
      return `blob:test/${created.length}`;
    },
    revoke: (url: string) => revoked.push(url),
  };
  return {
    deps: { files, revisionOf, document: document as unknown as Document, objectUrls },
    clicked,
    attached,
    created,
    revoked,
  };
}

// The object URL is revoked from a timer, so the clock is faked to let a test run that timer at
// once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('web wallpaper: the cropped picture as a download', () => {
  test('offers the in-memory file as "cropped_image.jpg" and answers success', async () => {
    const path = (await files.temporaryDirectory()) + '/cropped_image.jpg';
    await files.writeFile(path, new Uint8Array([1, 2, 3]));
    const { deps, clicked, attached, created, revoked } = fakeDocument();
    await expect(createDownloadWallpaper(deps).setWallpaper(path, 1)).resolves.toBe(1);
    expect(created).toEqual([{ bytes: new Uint8Array([1, 2, 3]), type: 'image/jpeg' }]);
    expect(clicked).toEqual([{ href: 'blob:test/1', download: 'cropped_image.jpg', attached: true }]);
    // The link was attached when clicked, and nothing stays behind in the body.
    expect(attached.size).toBe(0);
    // Without running the pending timers, the revoked list would not yet hold the URL.
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:test/1']);
  });

  test('"Both" calls once per location but the written file is offered once; a new write is offered again', async () => {
    const path = (await files.temporaryDirectory()) + '/cropped_image.jpg';
    await files.writeFile(path, new Uint8Array([1]));
    const { deps, clicked } = fakeDocument();
    const service = createDownloadWallpaper(deps);
    await expect(service.setWallpaper(path, 1)).resolves.toBe(1);
    await expect(service.setWallpaper(path, 2)).resolves.toBe(1);
    // The second call has the same path and the same revision, so it answers 1 without another
    // click.
    expect(clicked).toHaveLength(1);
    // Writing again changes the file's revision though the path is the same, so the next call
    // clicks a second time.
    await files.writeFile(path, new Uint8Array([2]));
    await service.setWallpaper(path, 2);
    expect(clicked).toHaveLength(2);
  });

  test('a missing file fails instead of offering an empty download', async () => {
    const { deps, clicked } = fakeDocument();
    await expect(createDownloadWallpaper(deps).setWallpaper('/tmp/none.jpg', 1)).rejects.toThrow(
      'No such file: /tmp/none.jpg',
    );
    expect(clicked).toEqual([]);
  });
});

describe('web files', () => {
  test('the temporary directory holds written files; a write replaces the content', async () => {
    const dir = await files.temporaryDirectory();
    await files.writeFile(dir + '/a.jpg', new Uint8Array([1]));
    await files.writeFile(dir + '/a.jpg', new Uint8Array([2, 2]));
    expect(await files.readFile(dir + '/a.jpg')).toEqual(new Uint8Array([2, 2]));
  });

  test('parent folders are not created', async () => {
    await expect(files.writeFile('/tmp/sub/a.jpg', new Uint8Array([1]))).rejects.toThrow('No such directory: /tmp/sub');
  });
});
