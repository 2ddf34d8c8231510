/**
 * A labelled refresh control for a list's header. On a phone the list is
 * pulled down instead, so there is nothing to show.
 */
export function RefreshButton(_props: { onPress: () => void }) {
  return null;
}
