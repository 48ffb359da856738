// On Android and iOS the drawer library opens on an edge drag itself.
export function EdgeSwipe(_props: { onOpen: () => void; enabled: boolean }) {
  return null;
}
