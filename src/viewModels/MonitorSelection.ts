import { ChangeNotifier } from '../utils/ChangeNotifier';

/** Where a selection was made: the other side follows it (the map pans, the list scrolls). */
export type SelectionSource = 'list' | 'map';

/**
 * The container chosen in the monitoring control room (the list beside the map): its card and its
 * pin are marked. It stays while the details pane opens and closes.
 */
export class MonitorSelection extends ChangeNotifier {
  containerId: string | undefined;
  source: SelectionSource = 'list';
  /** Counts the selections, so that choosing the same container again still brings it into view. */
  serial = 0;

  select(containerId: string, source: SelectionSource): void {
    this.containerId = containerId;
    this.source = source;
    this.serial += 1;
    this.notifyListeners();
  }

  clear(): void {
    if (this.containerId === undefined) return;
    this.containerId = undefined;
    this.notifyListeners();
  }
}
