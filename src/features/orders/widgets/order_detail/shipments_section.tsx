import { IonIcon } from '@ionic/react';
import { busOutline } from 'ionicons/icons';
import type { LocalizedOrderDetailZhCn } from '../../../../i18n/generated/zh_cn_rest';
import { Order } from '../../../../sdk/models/order';
import { formatFullMoment } from '../../models/order_display';
import { Section } from './section';
import { Chip } from './chip';
import { copyToClipboard } from './copy_to_clipboard';
import '../../orders.css';

type T = LocalizedOrderDetailZhCn;

/** The order's shipments, each with its tracking number. */
export function ShipmentsSection({ t, order }: { t: T; order: Order }) {
  const shipments = order.shipments ?? [];
  return (
    <Section
      label={t.shippingInfo}
      title={`${t.shippingInfo} ${t.shipmentCount({ count: shipments.length })}`}
    >
      {shipments.map((s, i) => (
        <div key={i} className="orders-block">
          <div className="orders-block-head">
            <Chip text={t.shipmentBatch({ index: i + 1 })} />
            <span className="orders-secondary">{formatFullMoment(s.shippedAt)}</span>
          </div>
          {s.operatorName ? (
            <div className="orders-secondary">{t.shipmentOperator({ name: s.operatorName })}</div>
          ) : null}
          <div className="orders-block-line">
            <IonIcon icon={busOutline} aria-hidden="true" />
            <span>{`${s.expressCompany}: ${s.trackingNo}`}</span>
            <Chip text={t.copyTrackingNo} onTap={() => copyToClipboard(t, s.trackingNo, t.trackingNo)} />
          </div>
          {(s.items?.length ?? 0) > 0 && (
            <div className="orders-chips">
              {s.items!.map((item, k) => (
                <Chip key={k} text={item.skuName ?? 'SKU'} color={0xff4caf50} />
              ))}
            </div>
          )}
        </div>
      ))}
    </Section>
  );
}
