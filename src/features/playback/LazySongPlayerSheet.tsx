import { SongPlayerSheet, type SongPlayerSheetProps } from './SongPlayerSheet';

/** On native the sheet ships with the app, so it is used directly. */
export function LazySongPlayerSheet(props: SongPlayerSheetProps) {
  return <SongPlayerSheet {...props} />;
}
