import type { LocalizedOrderDetailZhCn } from '../../../../i18n/generated/zh_cn_rest';
import { Order } from '../../../../sdk/models/order';
import { receiverAddress } from '../../models/order_display';
import { Section } from './section';
import { Chip } from './chip';
import { copyToClipboard } from './copy_to_clipboard';
import '../../orders.css';

type T = LocalizedOrderDetailZhCn;

/** Who receives the order and where. */
export function ReceiverSection({ t, order }: { t: T; order: Order }) {
  const address = receiverAddress(order);
  return (
    <Section
      label={t.receiverInfo}
      title={t.receiverInfo}
      end={
        address && <Chip text={t.copyAddress} onTap={() => copyToClipboard(t, address, t.receiverAddress)} />
      }
    >
      <div className={address ? 'orders-body-text' : 'orders-secondary'}>{address ?? t.noAddress}</div>
    </Section>
  );
}
