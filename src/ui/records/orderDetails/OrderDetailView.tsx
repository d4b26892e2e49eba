import { IonContent } from '@ionic/react';
import { S } from '../../../l10n/S';
import type { RentSaleDetail } from '../../../models/rentSaleModel';
import { imageUrl } from '../../../utils/ImageUtil';
import type { RentSaleDetailProvider } from '../../../viewModels/RentSaleDetailProvider';
import { PageAppBar } from '../../widgets/PageAppBar';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import { paymentColors } from '../orderColors';
import './OrderDetailView.css';

interface OrderDetailViewProps {
  title: string;
  provider: RentSaleDetailProvider;
  /** The order rows' labels, looked up in the provider's properties. */
  rowLabels: readonly string[];
  sectionTitle: string;
  /** Lease containers carry their lease period. */
  leaseDates: boolean;
}

function valueColor(value: string | undefined): string | undefined {
  const text = S.current;
  if (value === text.noPayment) return paymentColors.noPayment;
  if (value === text.paidBack) return paymentColors.paidBack;
  return undefined;
}

function ContainerCard({
  line,
  position,
  leaseDates,
}: {
  line: RentSaleDetail;
  position: number;
  leaseDates: boolean;
}) {
  const text = S.current;
  const rows: Array<[string, string | undefined]> = [
    [text.containerNum, line.containerCode],
    [text.boxType, line.containerModel],
    [text.equipmentNumber, line.deviceCode],
    [text.dateOfContainerPickup, line.exchangeDate],
    [text.portOfContainerPickup, line.harborName],
  ];
  return (
    <li className="order-detail__card">
      <div className="order-detail__card-head">
        <img src={imageUrl('images/container.png')} width={22} height={22} alt="" />
        <span>{position}</span>
      </div>
      <div className="order-detail__divider" />
      {rows.map(([label, value]) => (
        <LabelValueRow key={label} label={label} value={value} className="order-detail__line" />
      ))}
      {leaseDates && (
        <LabelValueRow
          label={text.leaseStartEndDates}
          value={`${line.startDate ?? '--'} - ${line.endDate ?? '--'}`}
          className="order-detail__line order-detail__line--dates"
        />
      )}
      <LabelValueRow label={text.rentalRate} value={line.feeRatio} className="order-detail__line" />
      <LabelValueRow label={text.rent} value={line.pay} className="order-detail__line" />
    </li>
  );
}

/** An order's rows, then one card per container of the order. */
export function OrderDetailView({
  title,
  provider,
  rowLabels,
  sectionTitle,
  leaseDates,
}: OrderDetailViewProps) {
  const properties = provider.properties;
  return (
    <>
      <PageAppBar title={title} />
      <IonContent className="order-detail">
        <dl className="order-detail__rows">
          {rowLabels.map((label) => {
            const value = properties.get(label);
            return (
              <div className="order-detail__row" key={label}>
                <dt>{label}：</dt>
                <dd style={{ color: valueColor(value) }}>{value}</dd>
              </div>
            );
          })}
        </dl>
        <section className="order-detail__section" aria-labelledby="order-detail-section">
          <h2 className="order-detail__section-title" id="order-detail-section">
            {sectionTitle}
          </h2>
          <ol className="order-detail__cards">
            {provider.detailList.map((line, index) => (
              <ContainerCard key={index} line={line} position={index + 1} leaseDates={leaseDates} />
            ))}
          </ol>
        </section>
      </IonContent>
    </>
  );
}
