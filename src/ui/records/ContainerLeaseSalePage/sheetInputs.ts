import { DateRangeController } from '../../widgets/DateRangeField';
import { TextEditingController } from '../../widgets/form';

/** What one tab's more-filters sheet shows; it outlives the sheet so that reopening shows it again. */
export class SheetInputs {
  readonly customerName = new TextEditingController();
  readonly deviceCode = new TextEditingController();
  readonly containerCode = new TextEditingController();
  readonly pickupDates = new DateRangeController();

  clear(): void {
    this.customerName.clear();
    this.deviceCode.clear();
    this.containerCode.clear();
    this.pickupDates.clear();
  }
}
