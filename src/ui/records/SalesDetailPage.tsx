/*
 * Loads one sale order by id through its view model and hands the order's properties and
 * containers to the shared detail view. User type 1 gets six row labels; any other type, or no
 * signed-in user, gets four.
 */
import { useState } from 'react';
import { Global } from '../../core/global';
import { S } from '../../l10n/S';
import { RentSaleDetailProviderToken } from '../../viewModels/RentSaleDetailProvider';
import { useViewModel } from '../../viewModels/useViewModel';
import { useLoad } from '../widgets/useLoad';
import { OrderDetailView } from './orderDetails/OrderDetailView';

/** Labels keep the language of the moment the screen opened, as the rows' keys do. */
function salesRows() {
  const text = S.current;
  return {
    admin: [
      text.salesOrderNumber,
      text.clientName,
      text.buyCount,
      text.payMoney,
      text.paymentStatus,
      text.dataImportTime,
    ],
    other: [text.salesOrderNumber, text.buyCount, text.payMoney, text.paymentStatus],
  };
}

/** One sale (or buy) order with its containers. */
export default function SalesDetailPage({ id }: { id: string }) {
  const provider = useViewModel(RentSaleDetailProviderToken);
  // The labels double as lookup keys into provider.properties, so the first result is kept across
  // renders; a label in another language would find no value.
  const [rows] = useState(salesRows);
  const text = S.current;

  // A new id loads again, and the same function serves as the view's retry.
  const reload = useLoad(() => provider.getSaleDetail(id), [provider, id]);

  return (
    <OrderDetailView
      title={text.orderDetails}
      properties={provider.properties}
      details={provider.detailList}
      rowLabels={Global.user?.userType === 1 ? rows.admin : rows.other}
      sectionTitle={text.saleContainerInfo}
      status={provider.status}
      onRetry={reload}
      leaseDates={false}
    />
  );
}
