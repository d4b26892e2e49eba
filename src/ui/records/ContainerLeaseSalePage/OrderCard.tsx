/*
 * Draws one order as a clickable card: a head with its number and payment state, then label and
 * value rows chosen by the tab. It holds no state; order, tab and selection arrive as props, and a
 * click, Enter or Space hands the same order back through onOpen. Missing amounts and counts are
 * passed on as undefined instead of being turned into text or zero here.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { AppColors } from '../../../utils/theme';
import { S } from '../../../l10n/S';
import { RentSale } from '../../../models/rentSaleModel';
import { imageUrl } from '../../../utils/ImageUtil';
import type { OrderTab } from '../../../viewModels/RentSaleProvider';
import { LabelValueRows } from '../../widgets/LabelValueRow';
import pressable from '../../widgets/Pressable.module.css';
import listCard from '../../widgets/ListCard.module.css';
import styles from './OrderCard.module.css';

interface OrderCardProps {
  order: RentSale;
  tab: OrderTab;
  /** Client names are shown to the platform's own staff only. */
  showClient: boolean;
  onOpen: (order: RentSale) => void;
  /** Its details stand beside the list. */
  selected?: boolean;
}

/**
 * Built once at module level, so each render gives LabelValueRows the same object.
 */
const rowLook = { className: styles.row, labelClassName: styles.label, valueClassName: styles.value };

/**
 * Compares with undefined instead of testing for truth, so a count of 0 becomes "0" and only a
 * missing one stays undefined.
 */
const count = (value: number | undefined) => (value === undefined ? undefined : String(value));

/** One order of either tab: its number and payment state, then its main facts. */
export function OrderCard({ order, tab, showClient, onOpen, selected = false }: OrderCardProps) {
  const text = S.current;
  const paid = RentSale.isPaidBack(order);
  // An order of unknown rent is not a free one: a missing amount is "--", a sent 0 stays 0.
  const amount = order.pay === undefined ? undefined : text.moneyFormat(order.pay);
  // The client row leads when showClient is set; otherwise the first spread adds nothing and the
  // port leads. A lease with days 30 and exchangeNum 2 ends in "30", "2" and the rent, while a
  // sale with exchangeNum 2 ends in "2", the amount and the sale type.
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
  // The card is a div with the button role, and browsers do not turn key presses on a div into
  // clicks, so the keyboard needs its own way to onOpen.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // Without this, Space would also scroll the page. Other keys have already returned and keep
    // their normal effect.
    event.preventDefault();
    onOpen(order);
  };

  return (
    <div className={styles.slot} data-testid="order-card-slot">
      <div
        className={`${pressable.pressable} ${listCard.selectable} ${styles.card}`}
        data-testid="order-card"
        data-selected={selected || undefined}
        aria-current={selected || undefined}
        role="button"
        tabIndex={0}
        onClick={() => onOpen(order)}
        onKeyDown={onKeyDown}
      >
        <div className={styles.head}>
          <img src={imageUrl('images/customer.png')} width={20} height={20} alt="" />
          <span className={styles.code} data-testid="order-card-code">
            {order.exchangeCode ?? '--'}
          </span>
          <span
            className={styles.state}
            data-testid="order-card-state"
            style={{ color: paid ? AppColors.paidBackText : AppColors.noPaymentText }}
          >
            {paid ? text.paidBack : text.noPayment}
          </span>
          <IonIcon icon={chevronForward} className={styles.arrow} aria-hidden="true" />
        </div>
        <div className={styles.divider} />
        <div className={styles.rows}>
          <LabelValueRows rows={rows} look={rowLook} />
        </div>
      </div>
    </div>
  );
}
