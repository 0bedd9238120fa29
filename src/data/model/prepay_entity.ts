import { entity, field } from '../entity/entity.ts';
import { EntityRegistry } from '../entity/entity_registry.ts';

/** The parameters of a WeChat or Alipay payment through the host. */
export class PrepayEntity extends entity('PrepayEntity', {
  prePayId: field.text(),
  mchId: field.text(),
  timestamp: field.int(),
  nonceStr: field.text(),
  package: field.text(),
  signType: field.text(),
  paySign: field.text(),
  alipayInfo: field.text(),
}) {
  /** The argument of the host's "wxpay": these six keys in this order; `signType` is not sent. */
  wxpayArgument(): string {
    const { timestamp, mchId, prePayId, nonceStr, package: pkg, paySign } = this;
    return JSON.stringify({ timestamp, mchId, prePayId, nonceStr, package: pkg, paySign });
  }
}

EntityRegistry.register(PrepayEntity);
