import { TextEditingController } from '../../widgets/form';

/** A date field's shown text together with the day it shows. */
export class DateController extends TextEditingController {
  date: Date | undefined;

  set(text: string, date: Date | undefined): void {
    this.date = date;
    this.text = text;
  }

  override clear(): void {
    this.set('', undefined);
  }
}

/** What one tab's more-filters sheet shows; it outlives the sheet so that reopening shows it again. */
export class SheetInputs {
  readonly customerName = new TextEditingController();
  readonly deviceCode = new TextEditingController();
  readonly containerCode = new TextEditingController();
  readonly dateFrom = new DateController();
  readonly dateTo = new DateController();

  clear(): void {
    for (const controller of [
      this.customerName,
      this.deviceCode,
      this.containerCode,
      this.dateFrom,
      this.dateTo,
    ])
      controller.clear();
  }
}
