/*
 * Draws the body shared by the lease and sale order screens: labelled order rows, the load state,
 * then a numbered card per container. The page passes in everything, including which labels to
 * show and whether cards carry lease dates. Row values are found by label text, so the labels and
 * the keys of `properties` must be the same strings. Containers are keyed by index since their
 * fields, the code included, may be missing.
 */
import { IonContent } from '@ionic/react';
import { S } from '../../../l10n/S';
import type { RentSaleDetail } from '../../../models/rentSaleModel';
import { imageUrl } from '../../../utils/ImageUtil';
import { AppColors } from '../../../utils/theme';
import { PageAppBar } from '../../widgets/PageAppBar';
import { LabelValueRow, LabelValueRows } from '../../widgets/LabelValueRow';
import { LoadState } from '../../widgets/LoadState';
import type { LoadStatus } from '../../../viewModels/loadTask';
import styles from './OrderDetailView.module.css';

interface OrderDetailViewProps {
  title: string;
  /** The order's rows keyed by their label (the view model's properties). */
  properties: ReadonlyMap<string, string>;
  /** The order's containers, in the reply's order. */
  details: readonly RentSaleDetail[];
  /** The labels of the rows this screen shows, looked up in `properties`. */
  rowLabels: readonly string[];
  sectionTitle: string;
  /** Lease containers carry their lease period. */
  leaseDates: boolean;
  /** The order's load: its rows keep their placeholders until it arrives. */
  status: LoadStatus;
  onRetry: () => void;
}

/**
 * Recognises the payment state by its displayed text, since `properties` holds only strings. It
 * runs on each row's value, and the value must be in the language current at render to match.
 * Anything else returns undefined and keeps the stylesheet's colour.
 */
function valueColor(value: string | undefined): string | undefined {
  const text = S.current;
  if (value === text.noPayment) return AppColors.noPaymentText;
  if (value === text.paidBack) return AppColors.paidBackText;
  return undefined;
}

/**
 * Spread into single rows and passed whole to the row group, so all lines of a card look alike.
 * The lease dates line sets its valueClassName after the spread; placed before it, the extra class
 * would be overwritten.
 */
const lineLook = {
  className: styles.line,
  labelClassName: styles.lineLabel,
  valueClassName: styles.lineValue,
};

/**
 * One container's card. The lease period sits between the pickup port and the rate, which is why
 * the rows are split into a group and separate lines instead of one list.
 */
function ContainerCard({
  line,
  position,
  leaseDates,
}: {
  line: RentSaleDetail;
  /**
   * Counts from 1: the list passes index + 1, so the first container shows 1.
   */
  position: number;
  leaseDates: boolean;
}) {
  const text = S.current;
  // Pairs of label and value in display order. A value may be undefined, as an order line can lack
  // any of these fields.
  const rows: Array<[string, string | undefined]> = [
    [text.containerNum, line.containerCode],
    [text.boxType, line.containerModel],
    [text.equipmentNumber, line.deviceCode],
    [text.dateOfContainerPickup, line.exchangeDate],
    [text.portOfContainerPickup, line.harborName],
  ];
  // The lease line builds its own "--" for each end because joining the dates yields a string even
  // when both are missing, which would otherwise print "undefined".
  return (
    <li className={styles.card} data-testid="order-detail-card">
      <div className={styles.cardHead}>
        <img src={imageUrl('images/container.png')} width={22} height={22} alt="" />
        <span>{position}</span>
      </div>
      <div className={styles.divider} />
      <LabelValueRows rows={rows} look={lineLook} />
      {leaseDates && (
        <LabelValueRow
          label={text.leaseStartEndDates}
          value={`${line.startDate ?? '--'} - ${line.endDate ?? '--'}`}
          {...lineLook}
          valueClassName={`${styles.lineValue} ${styles.datesValue}`}
        />
      )}
      <LabelValueRow label={text.rentalRate} value={line.feeRatio} {...lineLook} />
      <LabelValueRow label={text.rent} value={line.pay} {...lineLook} />
    </li>
  );
}

/** An order's rows, then one card per container of the order. */
export function OrderDetailView({
  title,
  properties,
  details,
  rowLabels,
  sectionTitle,
  leaseDates,
  status,
  onRetry,
}: OrderDetailViewProps) {
  return (
    <>
      <PageAppBar title={title} />
      <IonContent className={styles.page}>
        <dl className={styles.rows}>
          {rowLabels.map((label) => {
            // A label that is not a key gives undefined and leaves the cell empty. The "--" of an
            // order not yet loaded is a value stored in the map, not a fallback made here.
            const value = properties.get(label);
            return (
              <div className={styles.row} data-testid="order-detail-row" key={label}>
                <dt>{label}：</dt>
                <dd style={{ color: valueColor(value) }}>{value}</dd>
              </div>
            );
          })}
        </dl>
        <LoadState status={status} placeholders onRetry={onRetry} />
        <section className={styles.section} aria-labelledby="order-detail-section">
          <h2 className={styles.sectionTitle} id="order-detail-section">
            {sectionTitle}
          </h2>
          <ol className={styles.cards}>
            {details.map((line, index) => (
              <ContainerCard key={index} line={line} position={index + 1} leaseDates={leaseDates} />
            ))}
          </ol>
        </section>
      </IonContent>
    </>
  );
}
