// The gallery's screens load as one chunk, the crop screen inside the viewer's: they share their
// picture libraries, and the web bundler moves whatever two chunks share into the start-up code.
export { GalleryPage } from './GalleryPage';
export { PictureViewerScreen } from './viewer/PictureViewerScreen';
