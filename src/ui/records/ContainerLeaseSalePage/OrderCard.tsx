import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { S } from '../../../l10n/S';
import { RentSale } from '../../../models/rentSaleModel';
import { imageUrl } from '../../../utils/ImageUtil';
import type { OrderTab } from '../../../viewModels/RentSaleProvider';
import { LabelValueRow } from '../../widgets/LabelValueRow';
import { paymentColors } from '../orderColors';

interface OrderCardProps {
  order: RentSale;
  tab: OrderTab;
  /** Client names are shown to the platform's own staff only. */
  showClient: boolean;
  onOpen: (order: RentSale) => void;
}

const count = (value: number | undefined) => (value === undefined ? undefined : String(value));

/** One order of either tab: its number and payment state, then its main facts. */
export function OrderCard({ order, tab, showClient, onOpen }: OrderCardProps) {
  const text = S.current;
  const paid = RentSale.isPaidBack(order);
  const amount = text.moneyFormat(order.pay ?? 0);
  const rows: Array<[string, string | undefined]> = [
    ...(showClient ? [[text.clientName, order.customerName] as [string, string | undefined]] : []),
    [text.portOfContainerPickup, order.harborName],
    [text.dateOfContainerPickup, order.exchangeDate],
    ...(tab === 'lease'
      ? ([
          [text.leaseTerm, count(order.days)],
          [text.numberOfLeases, count(order.exchangeNum)],
          [text.rent, amount],
        ] as Array<[string, string | undefined]>)
      : ([
          [text.purchaseCount, count(order.exchangeNum)],
          [text.paymentAmount, amount],
          [text.saleType, order.exchangeType === 1 ? text.container : text.device],
        ] as Array<[string, string | undefined]>)),
  ];
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    onOpen(order);
  };

  return (
    <div className="order-card-slot">
      <div
        className="order-card kv-pressable"
        role="button"
        tabIndex={0}
        onClick={() => onOpen(order)}
        onKeyDown={onKeyDown}
      >
        <div className="order-card__head">
          <img src={imageUrl('images/customer.png')} width={20} height={20} alt="" />
          <span className="order-card__code">{order.exchangeCode ?? '--'}</span>
          <span
            className="order-card__state"
            style={{ color: paid ? paymentColors.paidBack : paymentColors.noPayment }}
          >
            {paid ? text.paidBack : text.noPayment}
          </span>
          <IonIcon icon={chevronForward} className="order-card__arrow" aria-hidden="true" />
        </div>
        <div className="order-card__divider" />
        <div className="order-card__rows">
          {rows.map(([label, value]) => (
            <LabelValueRow key={label} label={label} value={value} className="order-card__row" />
          ))}
        </div>
      </div>
    </div>
  );
}
